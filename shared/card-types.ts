/**
 * Card type names with rules of their own, compared with `goods_name` exactly. The phone and
 * the service both apply those rules, so each name is written here once.
 */

/** Hyphens allowed in the number, o/O read as 0, a batch re-flow of its own. */
export const JD_ECARD = '京东e卡(全品类)'
/** No card number: the password has its hyphens removed before it is checked. */
export const JD_ECARD_NO_NUMBER = '京东e卡（全品类无卡号）'
/** Ask a CVV code with the card. */
export const RUIXIANG = '瑞祥商联卡'
export const FUKA = '福卡(裕福)'
export const CVV_CARD_TYPES: readonly string[] = [RUIXIANG, FUKA]
/** Chosen on the phone, it opens customer service at once. */
export const WALMART_WECHAT = '沃尔玛(已绑到微信的)'
