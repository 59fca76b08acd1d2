import { money } from '../../core/util'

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
