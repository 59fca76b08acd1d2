import type { DB } from '../../core/db'
import { changeBalance } from '../ledger/ledger'
import type { SimStep } from '../../core/simulator'
import { timeText } from '../../core/util'

export const REVIEW = 'order.review'
export const SETTLE = 'order.settle'

interface Pending {
  order_id: number
  user_id: number
  order_no: string
  card_key: string | null
  face_cents: number
  price_cents: number
}

/**
 * How an order moves after it is placed: the review (10 → 20 with the expected arrival time,
 * 10 → 40 for a card on the bad-card list, or 10 → 60 for a card that needs a person to look at
 * it), then the settlement at that time (20 → 30,
 * the price credited to the balance). Each step changes only an order still in the state it
 * expects, and the credit is keyed by the order number, so running a step again does nothing.
 */
export function orderSteps(): SimStep[] {
  return [
    {
      name: REVIEW,
      defaultDelay: 30,
      run: ({ db, ref, now, schedule, delayOf }) => {
        const order = pendingOrder(db, ref, 10)
        if (!order) return
        const bad = order.card_key === null ? undefined : (db.prepare('SELECT message FROM bad_cards WHERE card_key = ?').get(order.card_key) as { message: string } | undefined)
        if (bad) {
          db.prepare('UPDATE orders SET delivery_status = 40, result_message = ? WHERE order_id = ? AND delivery_status = 10').run(bad.message, order.order_id)
          return
        }
        if (order.card_key !== null && ABNORMAL_CARDS.has(order.card_key)) {
          db.prepare('UPDATE orders SET delivery_status = 60, result_message = ? WHERE order_id = ? AND delivery_status = 10').run(ABNORMAL_MESSAGE, order.order_id)
          return
        }
        const arrival = now + delayOf(SETTLE) * 1000
        db.prepare('UPDATE orders SET delivery_status = 20, result_date = ? WHERE order_id = ? AND delivery_status = 10').run(timeText(new Date(arrival)), order.order_id)
        schedule(SETTLE, ref, order.user_id, { at: arrival })
      },
    },
    {
      name: SETTLE,
      defaultDelay: 60,
      run: ({ db, ref, now }) => settleOrder(db, ref, now),
    },
  ]
}

/**
 * Settles an order awaiting settlement (20 → 30) and credits its price once. Also used when a
 * fast-settlement application is approved; the order's own settlement job then finds it settled.
 */
export function settleOrder(db: DB, orderNo: string, now: number): void {
  const order = pendingOrder(db, orderNo, 20)
  if (!order) return
  if (db.prepare('UPDATE orders SET delivery_status = 30 WHERE order_id = ? AND delivery_status = 20').run(order.order_id).changes === 0) return
  const credit = changeBalance(db, { userId: order.user_id, cents: order.price_cents, kind: 'order', ref: order.order_no, memo: '卡券回收结算', time: timeText(new Date(now)) })
  if (credit.applied) db.prepare('UPDATE users SET totalface_cents = totalface_cents + ? WHERE user_id = ?').run(order.face_cents, order.user_id)
}

function pendingOrder(db: DB, orderNo: string, status: number): Pending | undefined {
  return db
    .prepare('SELECT order_id, user_id, order_no, card_key, face_cents, price_cents FROM orders WHERE order_no = ? AND delivery_status = ?')
    .get(orderNo, status) as Pending | undefined
}

/** Cards the review always refuses; the demo and the browser tests sell them to see an order fail. */
export const BAD_CARDS: Array<[cardKey: string, message: string]> = [
  ['44440000000000000', '卡密错误，请核对后重新提交'], // 移动话费卡, 17 digits
  ['4444000000000000', '该卡已被使用，请勿重复提交'], // 16-digit card numbers (中石化加油卡, 沃尔玛卡, …)
  ['444400000000000000', '卡密错误，请核对后重新提交'], // 电信话费卡 password, 18 digits
]

/** Cards the review always marks abnormal (60); the browser tests sell one to see such an order. */
export const ABNORMAL_CARDS: ReadonlySet<string> = new Set(['6060000000000000']) // 16-digit card numbers
const ABNORMAL_MESSAGE = '卡券状态异常，需人工核实'

export function seedBadCards(db: DB): void {
  const ins = db.prepare<[string, string]>('INSERT OR IGNORE INTO bad_cards (card_key, message) VALUES (?, ?)')
  for (const [key, message] of BAD_CARDS) ins.run(key, message)
}
