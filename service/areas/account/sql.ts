import { statements } from '../../core/db'
import type { UserRow } from './records'

export const userSql = statements((db) => ({
  byId: db.prepare<[number], UserRow>('SELECT * FROM users WHERE user_id = ?'),
  byAccount: db.prepare<[string], UserRow>('SELECT * FROM users WHERE account = ?'),
  byInvite: db.prepare<[string], { user_id: number }>('SELECT user_id FROM users WHERE invite_code = ?'),
  insert: db.prepare<[account: string, phone: string, passwordHash: string | null, nickName: string, inviteCode: string, inviterId: number | null, createTime: string]>(
    'INSERT INTO users (account, phone, password_hash, nickName, invite_code, inviter_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
  setInvite: db.prepare<[inviteCode: string, userId: number]>('UPDATE users SET invite_code = ? WHERE user_id = ?'),
  setPhone: db.prepare<[phone: string, userId: number]>('UPDATE users SET phone = ? WHERE user_id = ?'),
  setPassword: db.prepare<[passwordHash: string, userId: number]>('UPDATE users SET password_hash = ? WHERE user_id = ?'),
  // The balance has no statement here: it changes only through the ledger's changeBalance.
  setTotalFace: db.prepare<[totalfaceCents: number, userId: number]>('UPDATE users SET totalface_cents = ? WHERE user_id = ?'),
}))
