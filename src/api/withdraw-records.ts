/**
 * The records of the withdrawal operations (accounts, banks, kinds, advertisements). A file of
 * their own: the first screen's bundle carries records.ts, and these checks only the wallet's.
 */
import { isList, isScalar, isText, maybe, shape, type Is } from './guard'

type Scalar = string | number

/** The withdrawal kinds that are open (`data` of `getWithdrawType`): 1 = open. */
export interface WithdrawTypesRecord {
  aliPay?: Scalar | null
  wxPay?: Scalar | null
  bankPay?: Scalar | null
  [key: string]: unknown
}
export const isWithdrawTypes: Is<WithdrawTypesRecord> = shape<WithdrawTypesRecord>({ aliPay: maybe(isScalar), wxPay: maybe(isScalar), bankPay: maybe(isScalar) })

/** A withdrawal account (element of `getWithdrawList`): Alipay, bank card or WeChat. */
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

/** A bank of the bank chooser (element of `bankListOne`). */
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

/** An advertisement (element of `data` inside `advertisement`'s `data`, and `advertisement_details`). */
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
