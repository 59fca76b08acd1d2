import type { DB } from '../../core/db'
import { userSql } from '../account/sql'
import { revokeTokens } from '../login/sql'
import { CLOSED, CLOSING, settingsSql } from './sql'

/**
 * Completes a user's cancellation once its time has come: the sessions end, the number is
 * released (it may register again) and the account can no longer log in. Changes nothing for
 * an account restored in the meantime, one not yet due, or one already closed, so running it
 * twice is harmless. True when it closed the account.
 */
export function completeClosure(db: DB, userId: number, now: number): boolean {
  const sql = settingsSql(db)
  return db.transaction(() => {
    const closure = sql.closureOf.get(userId)
    if (!closure || closure.closed_at !== null || closure.due_at > now) return false
    const state = userSql(db).byId.get(userId)
    if (state?.is_delete !== CLOSING) return false
    sql.markClosed.run(now, userId)
    sql.setState.run(CLOSED, userId)
    sql.releaseNumber.run(userId)
    revokeTokens(db, userId)
    return true
  })()
}
