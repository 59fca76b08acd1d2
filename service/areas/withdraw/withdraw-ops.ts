import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { money } from '../../core/util'
import { withdrawConfig } from './config'
import { percentText } from './rules'
import { answerOnce } from './request-keys'
import { requestWithdrawal } from './withdrawal'

/** The kinds open for withdrawal, their rules texts, and the withdrawal itself. */
export function withdrawOps({ db, now, sim }: Deps): Operation[] {
  return [
    {
      name: 'getWithdrawType',
      method: 'GET',
      path: '/api/user/getWithdrawType',
      auth: 'user',
      handler: () => ok(withdrawConfig(db).types, 'success'),
    },
    {
      name: 'getWithdrawNotice',
      method: 'GET',
      path: '/api/settings/getWithdrawNotice',
      auth: 'user',
      handler: ({ fields }) => {
        const cfg = withdrawConfig(db)
        const type = str(fields, 'type')
        const template = Object.hasOwn(cfg.notices, type) && typeof cfg.notices[type] === 'string' ? cfg.notices[type] : ''
        const content = template
          .replaceAll('{min}', money(cfg.minCents))
          .replaceAll('{fee}', percentText(cfg.feeBp))
          .replaceAll('{limit}', money(cfg.monthLimitCents))
        // The fee rule the phone shows the fee and the net amount by, before the user sends.
        return ok({ type, content, service_rate: percentText(cfg.feeBp) }, 'success')
      },
    },
    {
      name: 'withdrawPrice',
      method: 'POST',
      path: '/api/user/withdrawPrice',
      auth: 'user',
      handler: ({ user, fields }) => {
        const at = now()
        return answerOnce(db, user.user_id, str(fields, 'request_key'), at, () => {
          const out = requestWithdrawal(db, sim, user, { prices: str(fields, 'prices'), prices_type: str(fields, 'prices_type'), w_id: str(fields, 'w_id') }, at)
          if (!out.ok) return fail(out.msg, out.data ?? null)
          // The figures of the record, as the withdrawal history lists them.
          return ok({ id: out.id, money: money(out.cents), service_price: money(out.fee), real_price: money(out.cents - out.fee) }, '提现申请已提交，请耐心等待审核')
        })
      },
    },
  ]
}
