/**
 * Withdrawal accounts as both the account screens and the withdrawal screen show them: the
 * kinds, and each row's picture and account line.
 */
import { asNumber, sameNumber, text } from '@/api/guard'
import type { WithdrawAccountRecord } from '@/api/withdraw-records'
import { isSafeUrl } from './safe-url'

/** Account kinds (`type`, `tage`, `prices_type`). */
export const ALIPAY = 1
export const BANK = 2
export const WECHAT = 3
export type AccountKind = typeof ALIPAY | typeof BANK | typeof WECHAT

export const ALIPAY_PICTURE = '/static/withdraw/awal2@2x.png'
export const BANK_PICTURE = '/static/withdraw/bank.png'
export const WECHAT_PICTURE = '/static/withdraw/awal3@2x.png'

/** An account's fields as the rows read them (any may be missing). */
export type AccountLike = Partial<WithdrawAccountRecord>

const isKind = (n: number): n is AccountKind => n === ALIPAY || n === BANK || n === WECHAT

/** The kind a flag names, compared as a number; null for anything else. */
export function kindOf(value: unknown): AccountKind | null {
  const n = asNumber(value)
  return isKind(n) ? n : null
}

/** The row's picture: the Alipay mark, the WeChat avatar (only an http or https one), else the bank mark. */
export function accountPicture(kind: AccountKind | null, record: AccountLike): string {
  if (kind === ALIPAY) return ALIPAY_PICTURE
  if (kind === WECHAT) return isSafeUrl(record.avatarUrl) && text(record.avatarUrl) ? text(record.avatarUrl) : WECHAT_PICTURE
  return BANK_PICTURE
}

/** The account line: the WeChat nickname, else the account (Alipay login or card number). */
export function accountLine(kind: AccountKind | null, record: AccountLike): string {
  return kind === WECHAT ? text(record.nickName) : text(record.account)
}

export function isCorporate(record: AccountLike): boolean {
  return sameNumber(record.account_type, 1)
}
