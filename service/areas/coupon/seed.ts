import type { SeedContext } from '../../core/area'
import type { DB } from '../../core/db'
import { timeText } from '../../core/util'
import { DEMO_USER_ID } from '../account/seed'

export function seedCoupons(db: DB, { now }: SeedContext): void {
  const day = 86400_000
  const insCoupon = db.prepare('INSERT INTO coupons (user_id, name, add_rate, min_face, start_time, end_time, status) VALUES (?, ?, ?, ?, ?, ?, ?)')
  insCoupon.run(DEMO_USER_ID, '回收加价券', '0.5', 0, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 30 * day)), 0)
  insCoupon.run(DEMO_USER_ID, '满500加价券', '1.0', 50000, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 7 * day)), 0)
  insCoupon.run(DEMO_USER_ID, '新人加价券', '0.8', 0, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 1 * day)), 0)
  insCoupon.run(DEMO_USER_ID, '已使用加价券', '0.5', 0, timeText(new Date(+now - 20 * day)), timeText(new Date(+now + 10 * day)), 1)
  insCoupon.run(DEMO_USER_ID, '过期加价券', '0.5', 0, timeText(new Date(+now - 40 * day)), timeText(new Date(+now - 1 * day)), 0)
}
