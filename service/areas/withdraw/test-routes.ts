import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { money } from '../../core/util'
import { userSql } from '../account/sql'
import { setSiteConfig } from '../site/config'
import { addWechatAccount } from './accounts'
import { WITHDRAW_CONFIG_KEY, withdrawConfig } from './config'
import { withdrawalSql } from './sql'

/**
 * Browser-test routes of the withdrawal area (test mode only); the review and the payment move
 * on with `POST /__test/simulator/advance`:
 * - `POST /__test/withdraw/wechat` `{ phone, nickName? }` — a WeChat account, as a finished binding adds it;
 * - `POST /__test/withdraw/config` `{ ...settings }` — changes the withdrawal settings (merged);
 * - `GET /__test/withdrawals?phone=` — the user's withdrawals, oldest first.
 */
export function withdrawTestRoutes(app: FastifyInstance, { db }: Deps): void {
  const byAccount = (phone: unknown) => userSql(db).byAccount.get(String(phone ?? ''))

  app.post<{ Body: { phone?: string; nickName?: string } }>('/__test/withdraw/wechat', (req, reply) => {
    const user = byAccount(req.body?.phone)
    if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在' })
    const n = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
    const id = addWechatAccount(db, user.user_id, { openid: `o_${n}`, nickName: req.body?.nickName ?? `微信用户${n.slice(-4)}`, avatarUrl: '/static/withdraw/awal3@2x.png' })
    return { code: 1, data: { id } }
  })

  app.post<{ Body: Record<string, unknown> }>('/__test/withdraw/config', (req) => {
    setSiteConfig(db, WITHDRAW_CONFIG_KEY, { ...withdrawConfig(db), ...(req.body ?? {}) })
    return { code: 1, data: withdrawConfig(db) }
  })

  app.get<{ Querystring: { phone?: string } }>('/__test/withdrawals', (req) => {
    const user = byAccount(req.query.phone)
    if (!user) return { code: 1, data: [] }
    const rows = withdrawalSql(db).ofUser.all(user.user_id)
    return {
      code: 1,
      data: rows.map((w) => ({ id: w.id, pay_type: w.pay_type, apply_status: w.apply_status, reject_reason: w.reject_reason, money: money(w.money_cents), service_price: money(w.service_cents), real_price: money(w.real_cents), account: w.account })),
    }
  })
}
