import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { money } from '../../core/util'
import { rangeBounds, timeRange } from '../../core/time-range'
import { statisticsSql } from './sql'

export function statisticsOps({ db }: Deps): Operation[] {
  const q = statisticsSql(db)
  return [
    {
      name: 'StatisticsRecord',
      method: 'GET',
      path: '/api/Statistics/StatisticsRecord',
      auth: 'user',
      handler: ({ user, fields }) => {
        const range = timeRange(str(fields, 'satrttime'), str(fields, 'endtime'))
        if (typeof range === 'string') return fail(range)
        const cate = str(fields, 'cate_id').trim()
        if (cate && !/^\d{1,9}$/.test(cate)) return fail('卡券分类不存在')
        const cateId = cate ? Number(cate) : null
        const bounds = [user.user_id, ...rangeBounds(range)] as const
        const orders = q.orders.get(...bounds, cateId, cateId)!
        const withdrawals = q.withdrawals.get(...bounds)!
        return ok(
          {
            order_success_count: orders.success_count,
            order_success_money: money(orders.success_cents),
            order_error_count: orders.error_count,
            withdrawal_count: withdrawals.count,
            withdrawal_money: money(withdrawals.cents),
          },
          'success',
        )
      },
    },
  ]
}
