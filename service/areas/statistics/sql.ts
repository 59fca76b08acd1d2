import { statements } from '../../core/db'

interface Totals {
  count: number
  cents: number
}

type Bounds = [userId: number, from: string, to: string]

// Open ends of a range arrive as '' and '9999…', so each query is one prepared statement.
// An order is one card; a refused withdrawal went back to the balance, so it is not counted.
export const statisticsSql = statements((db) => ({
  orders: db.prepare<[...Bounds, cateId: number | null, cateId: number | null], { success_count: number; success_cents: number; error_count: number }>(
    `SELECT COALESCE(SUM(delivery_status = 30), 0) AS success_count,
            COALESCE(SUM(CASE WHEN delivery_status = 30 THEN price_cents ELSE 0 END), 0) AS success_cents,
            COALESCE(SUM(delivery_status = 40), 0) AS error_count
     FROM orders WHERE user_id = ? AND create_time >= ? AND create_time <= ? AND (? IS NULL OR cate_id = ?)`,
  ),
  withdrawals: db.prepare<Bounds, Totals>(
    `SELECT COUNT(*) AS count, COALESCE(SUM(money_cents), 0) AS cents
     FROM withdrawals WHERE user_id = ? AND create_time >= ? AND create_time <= ? AND apply_status <> 30`,
  ),
}))
