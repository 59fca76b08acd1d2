import { money } from '../../core/util'

export interface UserRow {
  user_id: number
  account: string
  phone: string
  password_hash: string | null
  nickName: string
  avatarUrl: string
  balance_cents: number
  totalface_cents: number
  is_real: number
  is_advanced: number
  is_check: number
  is_delete: number
  banned: number
  ban_msg: string
  invite_code: string
  inviter_id: number | null
  create_time: string
}

declare module '../../core/operation' {
  /** Operations receive the caller's row of the users table. */
  interface Caller extends UserRow {}
}

/** The user record of the overview: what `userInfo` answers and the client caches. */
export function userRecord(u: UserRow) {
  return {
    user_id: u.user_id,
    nickName: u.nickName,
    avatarUrl: u.avatarUrl,
    phone: u.phone,
    balance: money(u.balance_cents),
    totalfacevalue: money(u.totalface_cents),
    is_real: u.is_real,
    is_advanced: u.is_advanced,
    is_check: u.is_check,
    invite_code: u.invite_code,
    create_time: u.create_time,
  }
}
