import { statements, type DB } from '../../core/db'
import { tokenDigest } from '../../core/security'
import type { UserRow } from '../account/records'

export interface SmsCodeRow {
  id: number
  mobile: string
  scene: string
  code_hash: string
  created_at: number
  expires_at: number
  used: number
  attempts: number
}

export const loginSql = statements((db) => ({
  userByToken: db.prepare<[tokenHash: string, now: number], UserRow>(
    `SELECT u.* FROM tokens t JOIN users u ON u.user_id = t.user_id
     WHERE t.token_hash = ? AND t.revoked = 0 AND t.expires_at > ?`,
  ),
  insToken: db.prepare<[tokenHash: string, userId: number, createdAt: number, expiresAt: number]>(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  revokeAll: db.prepare<[userId: number]>('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0'),
  lastSent: db.prepare<[mobile: string], { created_at: number }>('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1'),
  insCode: db.prepare<[mobile: string, scene: string, codeHash: string, createdAt: number, expiresAt: number]>(
    'INSERT INTO sms_codes (mobile, scene, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ),
  /** Spends every code still open for the number and purpose: only the newest may work. */
  spendEarlier: db.prepare<[mobile: string, scene: string]>('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND scene = ? AND used = 0'),
  liveCode: db.prepare<[mobile: string, scene: string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ? AND scene = ? AND used = 0 ORDER BY id DESC LIMIT 1'),
  spendCode: db.prepare<[id: number]>('UPDATE sms_codes SET used = 1 WHERE id = ?'),
  missCode: db.prepare<[tries: number, id: number]>(
    'UPDATE sms_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END WHERE id = ?',
  ),
}))

/** The user a token belongs to, while it is neither revoked nor expired. */
export function userByToken(db: DB, token: string, now: number): UserRow | null {
  if (!token) return null
  return loginSql(db).userByToken.get(tokenDigest(token), now) ?? null
}

/** Ends every session of a user (password change, ban, cancellation). */
export function revokeTokens(db: DB, userId: number): number {
  return loginSql(db).revokeAll.run(userId).changes
}
