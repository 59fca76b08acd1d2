/** The WeChat binding landing's rules: where to ask for authorisation, and what a reply means. */
import { isReply, isSuccess, replyText } from '@/composables/use-sms-code'
import type { ServiceResponse } from '@/api/types'

export const LANDING_PATH = '/pages/my/setup/bindaccount'

/**
 * The authorisation address: WeChat's page (here the service's stand-in) with this landing as
 * the address to come back to, keeping the `appid` and `token` it was opened with.
 */
export function authorizeAddress(authorizeUrl: string, origin: string, appid: string, token: string): string {
  const back = `${origin}${LANDING_PATH}?${new URLSearchParams({ appid, token })}`
  const url = new URL(authorizeUrl, origin)
  url.searchParams.set('appid', appid)
  url.searchParams.set('redirect_uri', back)
  url.searchParams.set('response_type', 'code')
  url.searchParams.set('scope', 'snsapi_userinfo')
  url.searchParams.set('state', 'bind')
  return url.toString()
}

export type BindingState = { show: 2 } | { show: 3; msg: string }

/** Success (2) for `code` 1; any other answer, or none, is a failure (3) with the reply's `msg`. */
export function bindingState(res: ServiceResponse<unknown> | null): BindingState {
  if (isReply(res) && isSuccess(res)) return { show: 2 }
  return { show: 3, msg: isReply(res) ? replyText(res.msg) : '' }
}
