/**
 * The twin of the `$fxLink` object, imported directly by a few modules. It holds the same
 * checks and formatters, except that its `checkGain` gives no value and it has no
 * permission explanations and no goods channel.
 */
import {
  checkAppSource,
  checkBank,
  checkBrowser,
  checkescape2Html,
  checkfacility,
  checkHide,
  checkLoinjudge,
  checkPhone,
  checkProtocol,
  checkserviceUrl,
  isEmpty,
} from './utils'

export { checkAppSource, checkBank, checkBrowser, checkescape2Html, checkfacility, checkHide, checkLoinjudge, checkPhone, checkProtocol, checkserviceUrl, isEmpty }

/** Gives no value here; the platform type the service receives comes from `$fxLink`'s twin. */
export function checkGain(): undefined {
  return undefined
}

export const util = {
  checkPhone,
  checkHide,
  checkBank,
  checkescape2Html,
  checkserviceUrl,
  checkLoinjudge,
  checkAppSource,
  checkGain,
  checkfacility,
  isEmpty,
  checkBrowser,
  checkProtocol,
}

export default util
