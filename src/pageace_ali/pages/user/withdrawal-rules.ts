/** The withdrawal screen's rules: the kinds it offers, the account texts, the reply's outcome, the phone brand. */
import { sameNumber, text } from '@/api/guard'
import { ALIPAY, BANK, BANK_PICTURE, WECHAT, ALIPAY_PICTURE, WECHAT_PICTURE, isCorporate, type AccountKind, type AccountLike } from '@/common/withdraw-accounts'
import { isOk } from '@/api/types'

export interface KindRow {
  name: '支付宝' | '银行卡' | '微信'
  tage: AccountKind
  image: string
  /** Open for withdrawal; once open it stays shown for the life of the screen. */
  whether: boolean
}

export function kindRows(): KindRow[] {
  return [
    { name: '支付宝', tage: ALIPAY, image: ALIPAY_PICTURE, whether: false },
    { name: '银行卡', tage: BANK, image: BANK_PICTURE, whether: false },
    { name: '微信', tage: WECHAT, image: WECHAT_PICTURE, whether: false },
  ]
}

/**
 * Marks the kinds the reply opens (`aliPay` the first row, `bankPay` the second, `wxPay` the
 * third) and answers the first open one, or null when none is.
 */
export function openKinds(rows: KindRow[], types: { aliPay?: unknown; bankPay?: unknown; wxPay?: unknown }): AccountKind | null {
  const flags = [types.aliPay, types.bankPay, types.wxPay]
  rows.forEach((row, i) => {
    if (sameNumber(flags[i], 1)) row.whether = true
  })
  return rows.find((r) => r.whether)?.tage ?? null
}

/**
 * The balance as shown: as the service sent it, "0.00" when missing, empty or zero. A value
 * that is neither text nor a number (a record, a list) counts as missing.
 */
export function balanceText(balance: unknown): string {
  const shown = text(balance)
  if (shown === '' || Number(shown) === 0) return '0.00'
  return shown
}

/** The chosen account under its kind: its account or nickname, else "暂无账号请添加". */
export function chosenText(kind: AccountKind, chosen: AccountLike | null): string {
  const value = chosen ? (kind === WECHAT ? chosen.nickName : chosen.account) : ''
  if (!chosen || (!chosen.account && !chosen.nickName)) return '暂无账号请添加'
  return text(value)
}

/** The chooser row's first line. */
export function chooserTitle(kind: AccountKind, record: AccountLike): string {
  if (kind === ALIPAY) return '支付宝账号'
  if (kind === WECHAT) return '微信账号'
  const bank = text(record.bank_name)
  return kind === BANK && isCorporate(record) ? `${bank}(对公账户)` : bank
}

export type Outcome = 'no-message' | 'verify' | 'success' | 'failure'

/** What a `withdrawPrice` reply means for the screen; a `msg` that is not text is no message. */
export function outcomeOf(reply: { code?: unknown; msg?: unknown; data?: unknown } | null): Outcome {
  if (!reply || text(reply.msg) === '') return 'no-message'
  if (reply.data === 'err') return 'verify'
  return isOk(reply) ? 'success' : 'failure'
}

const BRANDS: Record<string, string> = {
  apple: 'iPhone',
  samsung: '三星',
  huawei: '华为',
  xiaomi: '小米',
  oppo: 'OPPO',
  vivo: 'Vivo',
  oneplus: '一加',
  sony: '索尼',
  lg: 'LG',
  motorola: '摩托罗拉',
  google: '谷歌',
  nokia: '诺基亚',
  htc: 'HTC',
  lenovo: '联想',
  asus: '华硕',
  zte: '中兴',
  meizu: '魅族',
  coolpad: '酷派',
}

/** The name sent for a device brand; "其它" for any brand not in the table. */
export function brandName(brand: unknown): string {
  const key = typeof brand === 'string' ? brand.trim().toLowerCase() : ''
  return Object.hasOwn(BRANDS, key) ? BRANDS[key] : '其它'
}
