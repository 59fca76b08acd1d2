/** The WeChat binding landing's rules: where to ask for authorisation, and what a reply means. */
import { isOk, isReply, type ServiceResponse } from '@/api/types'
import { text } from '@/api/guard'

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
  if (isReply(res) && isOk(res)) return { show: 2 }
  return { show: 3, msg: isReply(res) ? text(res.msg) : '' }
}

// The authorisation codes this tab has already spent on an added account. A code is good for one
// binding only: a reload of the landing would send it again and be told it was used, though the
// account was added. Kept for the tab's life (sessionStorage), never sent anywhere.
const SPENT_KEY = 'wechatBindingSpent'

function spentCodes(): string[] {
  try {
    const list: unknown = JSON.parse(globalThis.sessionStorage?.getItem(SPENT_KEY) ?? '[]')
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : []
  } catch {
    return []
  }
}

/** Whether this tab added an account with `code` already. */
export function alreadyBound(code: string): boolean {
  return code !== '' && spentCodes().includes(code)
}

/** Notes that `code` added an account (the last few codes are kept). */
export function noteBound(code: string): void {
  try {
    globalThis.sessionStorage?.setItem(SPENT_KEY, JSON.stringify([...spentCodes().filter((c) => c !== code), code].slice(-5)))
  } catch {
    // A tab without storage just asks the service again at a reload.
  }
}
