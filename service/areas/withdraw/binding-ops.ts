import QRCode from 'qrcode'
import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { withdrawConfig } from './config'

/** Longest text a code is made for: the binding address with its token fits many times over. */
const QR_TEXT_MAX = 1024

/** A PNG QR code of the text, as Base64. */
export async function qrPngBase64(text: string): Promise<string> {
  const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
  return png.toString('base64')
}

/** What the WeChat binding code is made of: the application id, the site's address, and the code itself. */
export function bindingOps({ db }: Deps): Operation[] {
  return [
    {
      name: 'getWithdrawAppId',
      method: 'POST',
      path: '/api/user/getWithdrawAppId',
      auth: 'user',
      handler: () => ok(withdrawConfig(db).appId, 'success'),
    },
    {
      name: 'systemsettings',
      method: 'GET',
      path: '/api/my/systemsettings',
      // The site the binding code leads to is this service itself, which serves the app's screens.
      handler: ({ base }) => {
        const reply = { ...ok({ web_url: base }, 'success'), web_url: base }
        return reply
      },
    },
    {
      name: 'getJsonQrcode',
      method: 'POST',
      path: '/api/index/getJsonQrcode',
      auth: 'user',
      handler: async ({ fields }) => {
        // The phone sends the text percent-encoded; the code carries the text itself.
        let text: string
        try {
          text = decodeURIComponent(str(fields, 'data'))
        } catch {
          return fail('二维码内容不正确')
        }
        if (!text) return fail('二维码内容不能为空')
        if (text.length > QR_TEXT_MAX) return fail('二维码内容过长')
        return ok(await qrPngBase64(text), 'success')
      },
    },
  ]
}
