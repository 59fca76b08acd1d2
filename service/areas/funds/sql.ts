import { statements } from '../../core/db'

/** A ledger line with what caused it: the order (and the size of its batch) or the withdrawal. */
export interface MoveRow {
  id: number
  change_cents: number
  balance_cents: number
  kind: string
  ref: string | null
  memo: string
  create_time: string
  order_no: string | null
  batch_no: string | null
  batch_size: number | null
  goods_name: string | null
  card: string | null
  face_cents: number | null
  price_cents: number | null
  pay_type: number | null
  account: string | null
  bank_name: string | null
  money_cents: number | null
  service_cents: number | null
  real_cents: number | null
  reject_reason: string | null
}

export const fundsSql = statements((db) => ({
  count: db.prepare<[userId: number], { n: number }>('SELECT COUNT(*) AS n FROM balance_log WHERE user_id = ?'),
  // Order lines name the order number, withdrawal lines the withdrawal id, both as `ref`.
  page: db.prepare<[userId: number, limit: number, offset: number], MoveRow>(
    `SELECT l.id, l.change_cents, l.balance_cents, l.kind, l.ref, l.memo, l.create_time,
            o.order_no, o.batch_no, (SELECT COUNT(*) FROM orders b WHERE b.batch_no = o.batch_no) AS batch_size,
            o.goods_name, o.card, o.face_cents, o.price_cents,
            w.pay_type, w.account, w.bank_name, w.money_cents, w.service_cents, w.real_cents, w.reject_reason
     FROM balance_log l
     LEFT JOIN orders o ON l.kind = 'order' AND o.order_no = l.ref AND o.user_id = l.user_id
     LEFT JOIN withdrawals w ON l.kind IN ('withdraw', 'withdraw_refund') AND CAST(w.id AS TEXT) = l.ref AND w.user_id = l.user_id
     WHERE l.user_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
  ),
}))
