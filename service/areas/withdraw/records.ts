/** Rows of the withdrawal area's tables. */
import { money } from '../../core/util'

export interface BankRow {
  id: number
  bank_name: string
  pinyin: string
  common: number
  sort: number
}

export interface AccountRow {
  id: number
  user_id: number
  type: number
  account: string
  name: string
  bank_name: string
  account_type: number
  nickName: string
  avatarUrl: string
  openid: string
  deleted: number
  create_time: string
  update_time: string
}

export interface WithdrawalRow {
  id: number
  user_id: number
  account_id: number
  pay_type: number
  account: string
  name: string
  bank_name: string
  money_cents: number
  service_cents: number
  real_cents: number
  apply_status: number
  reject_reason: string
  created_at: number
  status_at: number
  create_time: string
  audit_time: string
  pay_time: string
}

export interface AdRow {
  id: number
  alias: string
  title: string
  app: number
  image: string
  url: string
  sort: number
}

/** A withdrawal as the records screen lists it (the account itself stays out: the screen names only its kind). */
export function withdrawalRecord(w: WithdrawalRow) {
  return {
    id: w.id,
    pay_type: w.pay_type,
    bank_name: w.bank_name,
    apply_status: w.apply_status,
    reject_reason: w.reject_reason,
    money: money(w.money_cents),
    service_price: money(w.service_cents),
    real_price: money(w.real_cents),
    create_time: w.create_time,
    audit_time: w.audit_time,
    pay_time: w.pay_time,
  }
}

/** A bank as the chooser lists it: `initial` is the index letter, `pinyin` what search matches. */
export function bankRecord(b: BankRow) {
  return { id: b.id, bank_name: b.bank_name, pinyin: b.pinyin, initial: b.pinyin.charAt(0).toUpperCase(), common: b.common }
}

/** A withdrawal account as the account screens and the withdrawal screen read it. */
export function accountRecord(a: AccountRow) {
  return {
    id: a.id,
    type: a.type,
    account: a.account,
    name: a.name,
    bank_name: a.bank_name,
    account_type: a.account_type,
    nickName: a.nickName,
    avatarUrl: a.avatarUrl,
    create_time: a.create_time,
  }
}
