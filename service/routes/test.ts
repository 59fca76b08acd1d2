/*
 * Gives browser tests control over the service: reading SMS codes and orders, creating or changing
 * users, resetting the data and forcing faults. User, order and reset routes work on the same
 * database as the real operations. Faults live in a map passed in by the caller, so an entry set
 * here takes effect only through the code that consults that map.
 */
import type { FastifyInstance } from 'fastify'
import type { Deps } from '../deps'
import { baseUrl } from '../http'
import { reseed } from '../db/seed'
import { hashPassword, randomHex } from '../security'
import { timeText } from '../util'
import { userRecord } from './account'
import { revokeTokens } from './login'
import { ORDER_SELECT, orderRecord, type OrderRow } from './order'
import type { UserRow } from '../http'

export interface Fault {
  status: 401 | 917
  msg: string
  /** Requests left before the fault clears itself; 0 = until reset. */
  remaining: number
}
/** Operation path (as `opKey` gives it) → the answer forced on it. */
export type Faults = Map<string, Fault>

/** Columns a test may set, each with its own statement (no column name comes from a request). */
const SETTABLE = ['is_delete', 'is_real', 'is_advanced', 'is_check', 'banned', 'ban_msg', 'nickName'] as const

/**
 * Routes for the browser tests; registered only in test mode.
 * Every answer is `{ code: 1, ... }` on success and `{ code: 0, msg }` on a bad request.
 */
export function registerTestRoutes(app: FastifyInstance, deps: Deps, faults: Faults): void {
  const { db } = deps
  // Maps each settable column to its prepared statement. Only names from the fixed list reach the
  // SQL text, so a new column has to be added there.
  const setCol = Object.fromEntries(SETTABLE.map((c) => [c, db.prepare(`UPDATE users SET ${c} = ? WHERE user_id = ?`)]))
  const setPhone = db.prepare('UPDATE users SET phone = ? WHERE user_id = ?')
  // COALESCE keeps the present amount when NULL is bound, so one statement can change the balance,
  // the total or both.
  const setMoney = db.prepare('UPDATE users SET balance_cents = COALESCE(?, balance_cents), totalface_cents = COALESCE(?, totalface_cents) WHERE user_id = ?')
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?')
  const byAccount = db.prepare('SELECT * FROM users WHERE account = ?')
  const insUser = db.prepare('INSERT INTO users (account, phone, password_hash, nickName, invite_code, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  // The highest id is the latest code; older ones for the same number are passed over.
  const latestCode = db.prepare('SELECT code, scene, expires_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
  const ordersOf = db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.order_id`)

  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', (req) => {
    const row = latestCode.get(req.query.mobile ?? '') as { code: string; scene: string; expires_at: number } | undefined
    return { code: row?.code ?? null, scene: row?.scene ?? null }
  })

  app.post<{ Body: Record<string, unknown> }>('/__test/user', (req, reply) => {
    const body = req.body ?? {}
    const phone = String(body.phone ?? '')
    // Finds the user by account, not phone, so a test can still reach it after bound_phone has
    // changed the phone column.
    let user = byAccount.get(phone) as UserRow | undefined
    // Asking to create an account that already exists is no error: the existing row is used and
    // the changes below apply to it.
    if (!user && body.create) {
      insUser.run(phone, phone, hashPassword(String(body.password ?? deps.demoPassword)), `用户${phone.slice(-4)}`, `T${randomHex(6)}`, timeText())
      user = byAccount.get(phone) as UserRow
    }
    if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在' })
    const id = user.user_id
    // All changes of one request succeed or fail together.
    db.transaction(() => {
      // Numbers are bound as they are and anything else as text. Fields not in the body leave
      // their columns alone.
      for (const c of SETTABLE) if (c in body) setCol[c].run(typeof body[c] === 'number' ? body[c] : String(body[c]), id)
      if ('bound_phone' in body) setPhone.run(String(body.bound_phone ?? ''), id)
      // Amounts arrive in yuan: 12.5 becomes 1250 cents. A field left out becomes null, which the
      // statement reads as "keep".
      const cents = (v: unknown) => (v === undefined ? null : Math.round(Number(v) * 100))
      if ('balance' in body || 'totalfacevalue' in body) setMoney.run(cents(body.balance), cents(body.totalfacevalue), id)
      // Skipped when create is sent, since a new user already got its password at insert. An
      // existing user therefore keeps the old password if create is sent along.
      if (typeof body.password === 'string' && !body.create) setPassword.run(hashPassword(body.password), id)
      if (body.revoke_tokens) revokeTokens(deps, id)
    })()
    // Read again because the row fetched earlier still holds the values from before the update.
    const fresh = byAccount.get(phone) as UserRow
    return { code: 1, data: { ...userRecord(fresh), account: fresh.account, is_delete: fresh.is_delete, banned: fresh.banned } }
  })

  app.post('/__test/reset', () => {
    reseed(db, { demoPassword: deps.demoPassword })
    // Faults are held in memory, so reseeding the database does not remove them.
    faults.clear()
    return { code: 1 }
  })

  app.get<{ Querystring: { phone?: string } }>('/__test/orders', (req) => {
    const user = byAccount.get(req.query.phone ?? '') as UserRow | undefined
    // An unknown phone gives an empty list, not an error, unlike the user route with its 404.
    if (!user) return { code: 1, data: [] }
    const base = baseUrl(req, undefined, '127.0.0.1')
    return { code: 1, data: (ordersOf.all(user.user_id) as OrderRow[]).map((o) => orderRecord(o, base)) }
  })

  app.post<{ Body: { path?: string; status?: number; msg?: string; count?: number } }>('/__test/fault', (req, reply) => {
    const { path, status, msg = '', count = 0 } = req.body ?? {}
    if (!path) return reply.code(400).send({ code: 0, msg: 'path is required' })
    // A status of 0 or none at all lifts the fault from this path.
    if (!status) {
      faults.delete(path)
      return { code: 1 }
    }
    if (status !== 401 && status !== 917) return reply.code(400).send({ code: 0, msg: 'status must be 401, 917 or 0' })
    // count is rounded down and kept from going below zero: 2.7 becomes 2 and -1 becomes 0. Since
    // 0 means "until reset", leaving count out makes the fault permanent until it is cleared. A
    // second call for the same path replaces the first.
    faults.set(path, { status, msg, remaining: Math.max(0, Math.floor(count)) })
    return { code: 1 }
  })
}
