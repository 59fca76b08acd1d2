import type { SeedContext } from '../../core/area'
import type { DB } from '../../core/db'
import { timeText } from '../../core/util'
import { DEMO_USER_ID } from '../account/seed'
import { goods } from '../catalogue/seed'

export function seedOrders(db: DB, { now }: SeedContext): void {
  const day = 86400_000
  // A few orders in every state, so the order screens have something to show at once.
  const insOrder = db.prepare(`INSERT INTO orders (order_no, batch_no, user_id, goods_id, cate_id, sku_id, product_no, goods_name, form_num,
    card, card_pass, card_key, face_cents, recycle_discount, price_cents, delivery_status, result_date, result_message, create_time)
    VALUES (@order_no, @order_no, @user_id, @goods_id, @cate_id, @sku_id, @product_no, @goods_name, 1, @card, @card_pass, @card, @face, @rate, @price, @status, @result_date, @result_message, @create_time)`)
  const demoOrders: Array<[status: number, goodsId: number, skuIdx: number, message: string]> = [
    [10, 1, 3, ''], [20, 4, 1, ''], [30, 14, 1, ''], [40, 6, 2, '卡密错误，请核对后重新提交'], [50, 2, 2, ''], [60, 9, 2, ''],
  ]
  demoOrders.forEach(([status, gid, idx, message], i) => {
    const g = goods.find((x) => x.id === gid)!
    const f = g.faces[idx - 1]
    const created = new Date(+now - (i + 1) * day)
    const c = (g.rules.card?.[1] ?? 16)
    const p = (g.rules.pass?.[1] ?? 8)
    insOrder.run({
      order_no: `2025${String(900000000000 + i + 1)}`, user_id: DEMO_USER_ID, goods_id: gid, cate_id: g.cate_id, sku_id: gid * 100 + idx,
      product_no: `P${gid * 100 + idx}`, goods_name: g.name, card: `8888${String(i + 1).padStart(c - 4, '0')}`.slice(0, c),
      card_pass: `7777${String(i + 1).padStart(p - 4, '0')}`.slice(0, p), face: f.face * 100, rate: f.rate,
      price: Math.round((f.face * 100 * Number(f.rate)) / 100), status,
      result_date: status === 20 || status === 30 ? timeText(new Date(+created + 3600_000)) : '',
      result_message: message, create_time: timeText(created),
    })
  })
}
