import type { Deps } from '../../core/deps'
import { ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { pageNumber, wholeNumber } from '../../core/paging'
import { timeText } from '../../core/util'
import { siteConfig } from '../site/config'
import { couponRecord, couponState } from './records'
import { couponSql } from './sql'

export const PAGE_SIZE = 10

export function couponOps({ db, now }: Deps): Operation[] {
  const { ofUser } = couponSql(db)
  return [
    {
      name: 'coupontype',
      method: 'GET',
      path: '/api/user/coupontype',
      handler: () => ok({ type: siteConfig(db, 'coupontype', 0) }, 'success'),
    },
    {
      name: 'membertype',
      method: 'GET',
      path: '/api/user/membertype',
      handler: () => ok(siteConfig(db, 'membertype', { android: 0, ios: 0, type: 0 }), 'success'),
    },
    {
      name: 'cardpackage',
      method: 'GET',
      path: '/api/user/cardpackage',
      auth: 'user',
      handler: ({ fields, user }) => {
        const page = pageNumber(fields)
        const state = wholeNumber(fields, 'type', 0)
        const t = timeText(new Date(now()))
        const all = ofUser.all(user.user_id).filter((c) => couponState(c, t) === state)
        const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => couponRecord(c, t))
        return ok(
          { total: all.length, per_page: PAGE_SIZE, current_page: page, last_page: Math.max(1, Math.ceil(all.length / PAGE_SIZE)), data: items },
          'success',
        )
      },
    },
  ]
}
