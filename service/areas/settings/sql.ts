import { statements } from '../../core/db'

export interface ClosureRow {
  user_id: number
  requested_at: number
  due_at: number
  logout_time: string
  closed_at: number | null
}

/** Pending cancellation, in `users.is_delete`; 1 is an active account. */
export const CLOSING = 2
/** A completed cancellation: the account is gone for its owner. */
export const CLOSED = 3

export const settingsSql = statements((db) => ({
  closureOf: db.prepare<[userId: number], ClosureRow>('SELECT * FROM account_closures WHERE user_id = ?'),
  startClosure: db.prepare<[userId: number, requestedAt: number, dueAt: number, logoutTime: string]>(
    `INSERT INTO account_closures (user_id, requested_at, due_at, logout_time) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET requested_at = excluded.requested_at, due_at = excluded.due_at,
       logout_time = excluded.logout_time, closed_at = NULL`,
  ),
  dropClosure: db.prepare<[userId: number]>('DELETE FROM account_closures WHERE user_id = ? AND closed_at IS NULL'),
  markClosed: db.prepare<[closedAt: number, userId: number]>('UPDATE account_closures SET closed_at = ? WHERE user_id = ? AND closed_at IS NULL'),
  setState: db.prepare<[isDelete: number, userId: number]>('UPDATE users SET is_delete = ? WHERE user_id = ?'),
  /** Another account that logs in with, or has bound, this number. */
  numberTaken: db.prepare<[phone: string, phone2: string, userId: number], 1>(
    'SELECT 1 FROM users WHERE (account = ? OR phone = ?) AND user_id <> ? LIMIT 1',
  ),
  moveAccount: db.prepare<[account: string, phone: string, userId: number]>('UPDATE users SET account = ?, phone = ? WHERE user_id = ?'),
  /**
   * A closed account keeps its rows (orders, ledger) but gives up its number, so the number
   * can register again and nobody logs in to the old account.
   */
  releaseNumber: db.prepare<[userId: number]>(
    `UPDATE users SET account = 'closed-' || user_id || '-' || account, phone = '', password_hash = NULL WHERE user_id = ?`,
  ),
  revokeOthers: db.prepare<[userId: number, keepTokenHash: string]>(
    'UPDATE tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0 AND token_hash <> ?',
  ),
}))
