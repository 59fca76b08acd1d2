/**
 * The records of the withdrawal operations (accounts, banks, kinds, advertisements). A file of
 * their own: the first screen's bundle carries records.ts, and these checks only the wallet's.
 */
import { isList, isScalar, isText, maybe, shape, usable, type Is } from './guard'

type Scalar = string | number

/** The withdrawal kinds that are open (`data` of `getWithdrawType`): 1 = open; a flag missing is closed. */
export interface WithdrawTypesRecord {
  aliPay?: Scalar | null
  wxPay?: Scalar | null
  bankPay?: Scalar | null
  [key: string]: unknown
}
export const isWithdrawTypes: Is<WithdrawTypesRecord> = shape<WithdrawTypesRecord>({ aliPay: maybe(isScalar), wxPay: maybe(isScalar), bankPay: maybe(isScalar) })

/** A withdrawal account (element of `getWithdrawList`): Alipay, bank card or WeChat; keyed by `id`, which change and delete send back. */
export interface WithdrawAccountRecord {
  id: Scalar
  type?: Scalar | null
  account?: string | null
  name?: string | null
  bank_name?: string | null
  /** 1 marks a corporate account. */
  account_type?: Scalar | null
  nickName?: string | null
  avatarUrl?: string | null
  [key: string]: unknown
}
export const isWithdrawAccount: Is<WithdrawAccountRecord> = shape<WithdrawAccountRecord>({
  id: isScalar,
  type: maybe(isScalar),
  account: maybe(isText),
  name: maybe(isText),
  bank_name: maybe(isText),
  account_type: maybe(isScalar),
  nickName: maybe(isText),
  avatarUrl: maybe(isText),
})

/** A bank of the bank chooser (element of `bankListOne`), keyed by `bank_name`: the name is what is chosen. */
export interface BankRecord {
  bank_name: string
  /** Pinyin initials, which the search matches. */
  pinyin?: string | null
  /** The index letter. */
  initial?: string | null
  common?: Scalar | null
  [key: string]: unknown
}
export const isBank: Is<BankRecord> = shape<BankRecord>({ bank_name: isText, pinyin: maybe(isText), initial: maybe(isText), common: maybe(isScalar) })

/** An advertisement (element of `data` inside `advertisement`'s `data`, and `advertisement_details`), found by `alias`. */
export interface AdRecord {
  id?: Scalar | null
  alias?: Scalar | null
  /** 1: the app reports when the advertisement is reached. */
  app?: Scalar | null
  [key: string]: unknown
}
export const isAd: Is<AdRecord> = shape<AdRecord>({ id: maybe(isScalar), alias: maybe(isScalar), app: maybe(isScalar) })

/** `data` of `advertisement`: the advertisements in its own `data`. */
export interface AdListRecord {
  data?: unknown[] | null
  [key: string]: unknown
}
export const isAdList: Is<AdListRecord> = shape<AdListRecord>({ data: maybe(isList) })

/** The advertisement of the withdrawal screen among those `advertisement` lists: the one under alias 10. */
export function withdrawalAd(list: AdListRecord | null | undefined): AdRecord | undefined {
  return usable(isAd, list?.data).find((a) => String(a.alias) === '10')
}

/** A withdrawal of the records screen (element of `data` inside `withdrawList`'s `data`), keyed by `id`. */
export interface WithdrawalRecord {
  id: Scalar
  /** The kind paid to: 1 Alipay, 2 bank card, anything else WeChat. */
  pay_type?: Scalar | null
  /** 10 asked, 20 approved, 30 refused, 40 paid, 60 irregular. */
  apply_status?: Scalar | null
  reject_reason?: string | null
  create_time?: string | null
  money?: Scalar | null
  service_price?: Scalar | null
  real_price?: Scalar | null
  [key: string]: unknown
}
export const isWithdrawal: Is<WithdrawalRecord> = shape<WithdrawalRecord>({
  id: isScalar,
  pay_type: maybe(isScalar),
  apply_status: maybe(isScalar),
  reject_reason: maybe(isText),
  create_time: maybe(isText),
  money: maybe(isScalar),
  service_price: maybe(isScalar),
  real_price: maybe(isScalar),
})

/**
 * A balance movement of the fund detail (element of `data` inside `getBalanceLog`'s `data`):
 * `describe`, then `remark`, or instead the `Qdetail` lines when the field is there at all.
 * Nothing is promised of it but those lines, so no field is required (it is listed by place).
 */
export interface BalanceMoveRecord {
  id?: Scalar | null
  title?: string | null
  /** Signed, "+48.25" / "-20.00". */
  money?: Scalar | null
  /** The balance after the movement. */
  balance?: Scalar | null
  create_time?: string | null
  describe?: string | null
  remark?: string | null
  Qdetail?: unknown
  [key: string]: unknown
}
export const isBalanceMove: Is<BalanceMoveRecord> = shape<BalanceMoveRecord>({
  id: maybe(isScalar),
  title: maybe(isText),
  money: maybe(isScalar),
  balance: maybe(isScalar),
  create_time: maybe(isText),
  describe: maybe(isText),
  remark: maybe(isText),
})
