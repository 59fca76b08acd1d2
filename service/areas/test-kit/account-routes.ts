import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { hashPasswordSync, randomHex } from '../../core/security'
import { timeText } from '../../core/util'
import { revokeTokens } from '../login/sql'
import { userRecord } from '../account/records'
import { userSql } from '../account/sql'
import { changeBalance } from '../ledger/ledger'
import { setLevels } from '../verification/real-names'

/** Columns a test may set, each with its own statement (no column name comes from a request). */
const SETTABLE = ['is_delete', 'is_check', 'banned', 'ban_msg', 'nickName'] as const

/** `POST /__test/user`: makes or changes an account; see the service README. */
export function accountTestRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps
  const users = userSql(db)
  const setCol = Object.fromEntries(SETTABLE.map((c) => [c, db.prepare<[number | string, number]>(`UPDATE users SET ${c} = ? WHERE user_id = ?`)]))

  app.post<{ Body: Record<string, unknown> }>('/__test/user', (req, reply) => {
    const body = req.body ?? {}
    const phone = String(body.phone ?? '')
    let user = users.byAccount.get(phone)
    if (!user && body.create) {
      users.insert.run(phone, phone, hashPasswordSync(String(body.password ?? deps.demoPassword)), `用户${phone.slice(-4)}`, `T${randomHex(6)}`, null, timeText())
      user = users.byAccount.get(phone)
    }
    if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在' })
    const id = user.user_id
    db.transaction(() => {
      for (const c of SETTABLE) {
        const v = body[c]
        if (c in body) setCol[c].run(typeof v === 'number' ? v : String(v), id)
      }
      // Real-name flags come with the verified records behind them, as the verification area keeps them.
      if ('is_real' in body || 'is_advanced' in body) {
        const flag = (v: unknown) => (v === undefined ? undefined : Number(v) === 1)
        setLevels(db, id, { primary: flag(body.is_real), advanced: flag(body.is_advanced) }, new Date(deps.now()))
      }
      if ('bound_phone' in body) users.setPhone.run(String(body.bound_phone ?? ''), id)
      const cents = (v: unknown) => (v === undefined ? null : Math.round(Number(v) * 100))
      if ('totalfacevalue' in body) users.setTotalFace.run(cents(body.totalfacevalue)!, id)
      if ('balance' in body) {
        // Through the ledger like every other change, so the balance still equals its lines' sum.
        const change = cents(body.balance)! - users.byId.get(id)!.balance_cents
        if (change !== 0) changeBalance(db, { userId: id, cents: change, kind: 'adjust', memo: '测试调整', time: timeText(new Date(deps.now())), allowNegative: true })
      }
      if (typeof body.password === 'string' && !body.create) users.setPassword.run(hashPasswordSync(body.password), id)
      if (body.revoke_tokens) revokeTokens(db, id)
    })()
    const fresh = users.byId.get(id)!
    return { code: 1, data: { ...userRecord(fresh), account: fresh.account, is_delete: fresh.is_delete, banned: fresh.banned } }
  })
}
