/**
 * The utility object every screen reaches as `$fxLink`: input checks, masking and text
 * clean-up, the platform codes the service receives, permission explanations and agreement
 * pages. Each function is also a named export, the two input checks under their plain names
 * (`isMobileNumber`, `isBankCardNumber`).
 */
import { pageStack } from '@/platform/navigator'
import { osFamily } from '@/platform/device'
import { checkProtocol } from '@/common/protocol'
import { text } from '@/api/guard'

export { checkProtocol }

// The permission explanations (and the media services they ask) load with their first use:
// this object is installed at every start.
export const showAuthTipModal = (permission: string): Promise<boolean> =>
  import('@/common/permissions').then((m) => m.showAuthTipModal(permission))
export const showManualAuth = (permission: string): Promise<boolean> =>
  import('@/common/permissions').then((m) => m.showManualAuth(permission))

/** Whether the text is a mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

/** The text with its 4th to 7th characters hidden behind "****"; undefined for an empty text. */
export function checkHide(value: unknown): string | undefined {
  const s = text(value)
  if (!s) return undefined
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/** Whether the text is a bank-card number: digits only, at least 12 of them, and a right Luhn check digit. */
export function isBankCardNumber(value: unknown): boolean {
  const s = text(value)
  if (s.length < 12 || !/^\d+$/.test(s)) return false
  const check = Number(s[s.length - 1])
  let sum = 0
  for (let i = s.length - 2, pos = 1; i >= 0; i--, pos++) {
    let d = Number(s[i])
    if (pos % 2 === 1) {
      d *= 2
      if (d >= 10) d = Math.floor(d / 10) + (d % 10)
    }
    sum += d
  }
  const expected = sum % 10 === 0 ? 0 : 10 - (sum % 10)
  return check === expected
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/**
 * Decodes &lt; &gt; &nbsp; &amp; &quot; (any letter case) in one left-to-right pass whose
 * output is not scanned again: "&amp;lt;" becomes "&lt;", not "<".
 */
export function checkescape2Html(value: unknown): string {
  return text(value).replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
}

/** Removes every "amp;", so an address delivered with "&amp;" between its pairs gets "&". */
export function checkserviceUrl(value: unknown): string {
  return text(value).replace(/amp;/g, '')
}

/** Opens the login screen on top of the stack. */
export function checkLoinjudge(): void {
  void Promise.resolve()
    .then(() => pageStack.push('/pages/login/login'))
    .catch(() => undefined)
}

/** 1 on iOS, an empty text on Android, nothing on other systems. */
export function checkAppSource(): 1 | '' | undefined {
  const os = osFamily()
  return os === 'ios' ? 1 : os === 'android' ? '' : undefined
}

/** The platform type the service receives as `type`: 9 on iOS, else 8. */
export function checkGain(): 8 | 9 {
  return checkAppSource() === 1 ? 9 : 8
}

/** The device family: 1 Android, 2 iOS, 0 other systems. */
export function checkfacility(): 0 | 1 | 2 {
  const os = osFamily()
  return os === 'android' ? 1 : os === 'ios' ? 2 : 0
}

/** The goods channel the service receives as `port`: 8 on Android, else 9. */
export function checkShowGoods(): 8 | 9 {
  return checkfacility() === 1 ? 8 : 9
}

/**
 * A list: whether it has no elements; a plain record: whether it has no keys; anything
 * else: whether it is false, 0, an empty text, null or absent.
 */
export function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (Object.prototype.toString.call(value) === '[object Object]') return Object.keys(value as object).length === 0
  return value === false || value === 0 || value === '' || value === null || value === undefined
}

/** True inside the WeChat in-app browser. */
export function checkBrowser(): boolean {
  return /micromessenger/i.test(globalThis.navigator?.userAgent ?? '')
}

export const fxLink = {
  // The screens' names for the two input checks; note that checkPhone answers true for a text
  // that is NOT a mobile number, checkBank true for one that IS a bank-card number.
  checkPhone: (value: unknown): boolean => !isMobileNumber(value),
  checkHide,
  checkBank: isBankCardNumber,
  checkescape2Html,
  checkserviceUrl,
  checkLoinjudge,
  checkAppSource,
  checkGain,
  checkfacility,
  checkShowGoods,
  isEmpty,
  checkBrowser,
  showAuthTipModal,
  showManualAuth,
  checkProtocol,
}

export type FxLink = typeof fxLink
export default fxLink
