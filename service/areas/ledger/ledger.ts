import type { DB } from '../../core/db'

/**
 * Every change of a user's balance goes through `changeBalance`: it writes the ledger line
 * and the new balance in one transaction (nested in the caller's when there is one), so the
 * balance always equals the sum of its ledger. Amounts are integer cents.
 */
export interface BalanceChange {
  userId: number
  /** Signed integer cents: + credit, − debit. */
  cents: number
  /** What kind of event ("order", "withdraw", "withdraw_refund", "opening", "adjust"). */
  kind: string
  /**
   * The record that caused it (an order number, a withdrawal id). A second change of the same
   * kind for the same record is not applied: that makes credits and debits safe to retry.
   * Leave it out for changes that have no record (test adjustments).
   */
  ref?: string | null
  memo?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  /** Allow the balance to go below zero; off by default, so a debit never overdraws. */
  allowNegative?: boolean
}

export type BalanceResult =
  | { applied: true; balance: number; lineId: number }
  | { applied: false; reason: 'duplicate' | 'insufficient' | 'no_user' }

export function changeBalance(db: DB, change: BalanceChange): BalanceResult {
  if (!Number.isSafeInteger(change.cents)) throw new Error(`balance change must be integer cents, got ${change.cents}`)
  return db.transaction((): BalanceResult => {
    const ref = change.ref ?? null
    if (ref !== null && db.prepare('SELECT 1 FROM balance_log WHERE kind = ? AND ref = ?').get(change.kind, ref)) {
      return { applied: false, reason: 'duplicate' }
    }
    const row = db.prepare('SELECT balance_cents FROM users WHERE user_id = ?').get(change.userId) as { balance_cents: number } | undefined
    if (!row) return { applied: false, reason: 'no_user' }
    const balance = row.balance_cents + change.cents
    if (balance < 0 && !change.allowNegative) return { applied: false, reason: 'insufficient' }
    db.prepare('UPDATE users SET balance_cents = ? WHERE user_id = ?').run(balance, change.userId)
    const line = db
      .prepare(
        'INSERT INTO balance_log (user_id, change_cents, balance_cents, kind, ref, memo, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(change.userId, change.cents, balance, change.kind, ref, change.memo ?? '', change.time)
    return { applied: true, balance, lineId: Number(line.lastInsertRowid) }
  })()
}

/** Users whose balance differs from their ledger's sum; empty when the books are sound. */
export function ledgerMismatches(db: DB): Array<{ user_id: number; balance_cents: number; ledger_cents: number }> {
  return db
    .prepare(
      `SELECT u.user_id, u.balance_cents, COALESCE(SUM(l.change_cents), 0) AS ledger_cents
       FROM users u LEFT JOIN balance_log l ON l.user_id = u.user_id
       GROUP BY u.user_id HAVING u.balance_cents <> COALESCE(SUM(l.change_cents), 0)`,
    )
    .all() as Array<{ user_id: number; balance_cents: number; ledger_cents: number }>
}
