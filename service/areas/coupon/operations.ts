import { statements } from '../../core/db'
import type { Deps } from '../../core/deps'
import { ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { money, timeText } from '../../core/util'
import { siteConfig } from '../site/config'

export const PAGE_SIZE = 10

export interface CouponRow {
  id: number
  user_id: number
  name: string
  add_rate: string
  min_face: number
  start_time: string
  end_time: string
  status: number
}

/** Coupon state on the wire: 0 usable, 1 used, 2 expired. */
export function couponState(c: CouponRow, nowText: string): number {
  if (c.status === 1) return 1
  return c.end_time < nowText ? 2 : 0
}

export function couponRecord(c: CouponRow, nowText: string) {
  return {
    id: c.id,
    name: c.name,
    add_rate: c.add_rate,
    min_price: money(c.min_face),
    start_time: c.start_time,
    end_time: c.end_time,
    state: couponState(c, nowText),
  }
}

export const couponSql = statements((db) => ({
  ofUser: db.prepare<[userId: number], CouponRow>('SELECT * FROM coupons WHERE user_id = ? ORDER BY end_time, id'),
  byIdOfUser: db.prepare<[id: number, userId: number], CouponRow>('SELECT * FROM coupons WHERE id = ? AND user_id = ?'),
  /** Changes nothing for a coupon already used. */
  use: db.prepare<[id: number]>('UPDATE coupons SET status = 1 WHERE id = ? AND status = 0'),
}))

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
        const page = Math.max(1, Math.floor(Number(str(fields, 'page')) || 1))
        const state = Math.floor(Number(str(fields, 'type')) || 0)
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
