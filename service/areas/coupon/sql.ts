import { statements } from '../../core/db'
import type { CouponRow } from './records'

export const couponSql = statements((db) => ({
  ofUser: db.prepare<[userId: number], CouponRow>('SELECT * FROM coupons WHERE user_id = ? ORDER BY end_time, id'),
  byIdOfUser: db.prepare<[id: number, userId: number], CouponRow>('SELECT * FROM coupons WHERE id = ? AND user_id = ?'),
  /** Changes nothing for a coupon already used. */
  use: db.prepare<[id: number]>('UPDATE coupons SET status = 1 WHERE id = ? AND status = 0'),
}))
