import type { Deps } from '../../core/deps'
import { ok } from '../../core/http'
import type { Operation } from '../../core/operation'
import { pageNumber, pageOf } from '../../core/paging'
import { movementRecord } from './movements'
import { fundsSql } from './sql'

export const MOVES_PAGE_SIZE = 10

/** The fund detail: the user's balance movements, newest first, page by page. */
export function fundsOps({ db }: Deps): Operation[] {
  const sql = fundsSql(db)
  return [
    {
      name: 'getBalanceLog',
      method: 'GET',
      path: '/api/Statistics/getBalanceLog',
      auth: 'user',
      handler: ({ user, fields }) => {
        const page = pageNumber(fields)
        const rows = sql.page.all(user.user_id, MOVES_PAGE_SIZE, (page - 1) * MOVES_PAGE_SIZE)
        return ok(pageOf(rows.map(movementRecord), sql.count.get(user.user_id)!.n, MOVES_PAGE_SIZE, page), 'success')
      },
    },
  ]
}
