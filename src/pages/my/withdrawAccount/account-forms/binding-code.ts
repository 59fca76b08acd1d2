/** The WeChat binding code: the address it carries and the picture the service draws of it. */
import { isSafeUrl } from '@/common/safe-url'

/** The landing screen on the service's H5 site that completes a binding. */
export const BINDING_PATH = '/pages/my/setup/bindaccount'

/**
 * The address the code carries: the H5 site, the binding path, the application id and the
 * login token the landing needs. Null when the site's address is no http or https one.
 */
export function bindingAddress(webUrl: unknown, appId: unknown, token: string): string | null {
  if (typeof webUrl !== 'string' || !webUrl.trim() || !isSafeUrl(webUrl) || !/^https?:/i.test(webUrl.trim())) return null
  const site = webUrl.trim().replace(/\/+$/, '')
  return `${site}${BINDING_PATH}?appid=${encodeURIComponent(String(appId ?? ''))}&token=${encodeURIComponent(token)}`
}

/** The PNG (Base64) as an image address; line breaks that some encoders put in are dropped. */
export function codePicture(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null
  const clean = base64.replace(/\s+/g, '')
  return /^[A-Za-z0-9+/]+={0,2}$/.test(clean) ? `data:image/png;base64,${clean}` : null
}
