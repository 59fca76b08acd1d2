import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { pageNumber, pageOf } from '../../core/paging'
import { rangeBounds, timeRange } from '../../core/time-range'
import { withdrawalRecord } from './records'
import { withdrawalSql } from './sql'

export const RECORDS_PAGE_SIZE = 10

/** The records screen's tabs (`type`): all, awaiting review, being paid, paid. */
const TAB_STATES: Record<string, number | null> = { '': null, '1': null, '2': 10, '3': 20, '4': 40 }

/** The user's withdrawals, page by page, by state and by the day they were asked for. */
export function historyOps({ db }: Deps): Operation[] {
  const sql = withdrawalSql(db)
  return [
    {
      name: 'withdrawList',
      method: 'POST',
      path: '/api/withdraw/getWithdrawList',
      auth: 'user',
      handler: ({ user, fields }) => {
        const type = str(fields, 'type').trim()
        if (!Object.hasOwn(TAB_STATES, type)) return fail('请选择正确的记录类型')
        const range = timeRange(str(fields, 'seachtime'), str(fields, 'endtime'))
        if (typeof range === 'string') return fail(range)
        const [from, to] = rangeBounds(range)
        const listed = { user_id: user.user_id, state: TAB_STATES[type], from, to }
        const page = pageNumber(fields)
        const total = sql.countListed.get(listed)!.n
        const rows = sql.pageListed.all({ ...listed, limit: RECORDS_PAGE_SIZE, offset: (page - 1) * RECORDS_PAGE_SIZE })
        return ok(pageOf(rows.map(withdrawalRecord), total, RECORDS_PAGE_SIZE, page), 'success')
      },
    },
  ]
}
