/**
 * Request keys of withdrawals: a phone that lost the reply to a withdrawal may send it again
 * with the same key and gets the first answer back instead of a second withdrawal. Only an
 * answer that took the money is kept (a refusal took nothing, so trying again is harmless),
 * for a day; a request without a usable key is answered as it comes.
 */
import type { DB } from '../../core/db'
import { statements } from '../../core/db'
import type { Envelope } from '../../core/http'

const KEY = /^[A-Za-z0-9_-]{8,64}$/
const KEEP_MS = 24 * 60 * 60 * 1000

const keySql = statements((db) => ({
  kept: db.prepare<[userId: number, key: string], { reply: string }>('SELECT reply FROM withdraw_request_keys WHERE user_id = ? AND request_key = ?'),
  keep: db.prepare<[userId: number, key: string, reply: string, now: number]>('INSERT INTO withdraw_request_keys (user_id, request_key, reply, created_at) VALUES (?, ?, ?, ?)'),
  prune: db.prepare<[before: number]>('DELETE FROM withdraw_request_keys WHERE created_at < ?'),
}))

/** The answer to the withdrawal `key` names: the kept one when that key already took money, else `answer()`'s. */
export function answerOnce(db: DB, userId: number, key: string, now: number, answer: () => Envelope): Envelope {
  if (!KEY.test(key)) return answer()
  const sql = keySql(db)
  // One immediate transaction: two copies of the same request arriving together are answered one after the other.
  const run = db.transaction((): Envelope => {
    const kept = sql.kept.get(userId, key)
    if (kept) return JSON.parse(kept.reply) as Envelope
    const reply = answer()
    if (reply.code === 1) {
      sql.prune.run(now - KEEP_MS)
      sql.keep.run(userId, key, JSON.stringify(reply), now)
    }
    return reply
  })
  return run.immediate()
}
