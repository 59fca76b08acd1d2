import type { SimStep } from '../../core/simulator'
import type { DB } from '../../core/db'
import { userSql } from '../account/sql'
import { revokeTokens } from '../login/sql'
import { CLOSED, CLOSING, settingsSql } from './sql'

/** The simulator's step that completes a cancellation at its time. */
export const CLOSE_ACCOUNT = 'settings.closeAccount'

/**
 * A cancellation's job names the request it belongs to: restoring and cancelling again
 * makes a new request with a job of its own, and the old job then finds nothing to do.
 */
export const closureRef = (userId: number, requestedAt: number) => `${userId}:${requestedAt}`

/**
 * Completes the cancellation a job was scheduled for: the sessions end, the number is
 * released (it may register again) and the account can no longer log in. Changes nothing
 * for an account restored meanwhile, a later request, or an account already closed, so
 * running it twice is harmless. True when it closed the account.
 */
export function completeClosure(db: DB, ref: string, now: number): boolean {
  const [userId, requestedAt] = ref.split(':').map(Number)
  const sql = settingsSql(db)
  return db.transaction(() => {
    const closure = sql.closureOf.get(userId)
    if (!closure || closure.closed_at !== null || closure.requested_at !== requestedAt) return false
    if (userSql(db).byId.get(userId)?.is_delete !== CLOSING) return false
    sql.markClosed.run(now, userId)
    sql.setState.run(CLOSED, userId)
    sql.releaseNumber.run(userId)
    revokeTokens(db, userId)
    return true
  })()
}

export const settingsSteps = (): SimStep[] => [
  // Scheduled with the cancellation's own time; this delay only applies if one is scheduled without.
  { name: CLOSE_ACCOUNT, defaultDelay: 7 * 86400, run: ({ db, ref, now }) => void completeClosure(db, ref, now) },
]
