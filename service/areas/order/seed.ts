import type { SeedContext } from '../../core/area'
import type { DB } from '../../core/db'
import { timeText } from '../../core/util'
import { DEMO_USER_ID } from '../account/seed'
import { seedBadCards } from './settlement'

/** How many orders the demo account starts with (three pages of the order list). */
export const DEMO_ORDER_COUNT = 26

/** A card type of each entry form, and a second one where the catalogue has it, for variety in the list. */
const GOODS_BY_FORM: Record<number, number[]> = { 1: [1, 4, 14, 9, 6], 2: [5, 20], 3: [3, 24], 4: [17], 5: [12, 28], 6: [13, 27], 7: [18], 8: [10, 26], 9: [19] }
const STATUSES = [10, 20, 30, 40, 50, 60]
const FAIL_MESSAGES = ['卡密错误，请核对后重新提交', '该卡已被使用，请勿重复提交']

interface SkuSeed {
  goods_id: number
  cate_id: number
  goods_name: string
  sku_id: number
  product_no: string
  face_cents: number
  api_discount: string
  form_num: number
  card_length: number
  pass_length: number
  card_g_type: number
  pass_g_type: number
}

/** A made-up card number or password of the type's length and characters. */
function cardText(n: number, length: number, charType: number, prefix: string): string {
  const len = length || 12
  const digits = `${prefix}${String(n).padStart(len, '0')}`
  if (charType === 2) return 'QWHCARD'.repeat(4).slice(0, len)
  if (charType === 4) return `QW${digits}`.slice(0, len - 2) + String(n % 100).padStart(2, '0')
  return digits.slice(0, len - String(n).length) + String(n)
}

/**
 * The demo account's orders: every status and every entry form, oldest first, so the order
 * screens have three pages to show at once. They stay as seeded (no simulator jobs): the demo
 * always shows every status; orders placed later move through the simulator.
 */
export function seedDemoOrders(db: DB, userId: number, now: Date): void {
  const skuOf = db.prepare(`SELECT g.id AS goods_id, g.cate_id, g.goods_name, s.id AS sku_id, s.product_no, s.face_cents, s.api_discount,
      s.form_num, s.card_length, s.pass_length, s.card_g_type, s.pass_g_type
    FROM skus s JOIN goods g ON g.id = s.goods_id WHERE g.id = ? AND s.face_cents > 0 ORDER BY s.sort LIMIT 1 OFFSET ?`)
  const insUpload = db.prepare("INSERT INTO uploads (user_id, file_name, kind, size, create_time) VALUES (?, ?, 'image', 0, ?)")
  const pictures = new Map<string, number>()
  const picture = (name: string) => {
    if (!pictures.has(name)) pictures.set(name, Number(insUpload.run(userId, `seed/${name}.svg`, timeText(now)).lastInsertRowid))
    return pictures.get(name)!
  }
  const insOrder = db.prepare(`INSERT INTO orders (order_no, batch_no, user_id, goods_id, cate_id, sku_id, product_no, goods_name, form_num,
      card, card_pass, card_key, card_date, validity, image_id, content, face_cents, recycle_discount, price_cents, delivery_status,
      result_date, result_message, create_time)
    VALUES (@order_no, @order_no, @user_id, @goods_id, @cate_id, @sku_id, @product_no, @goods_name, @form_num,
      @card, @card_pass, @card_key, @card_date, @validity, @image_id, @content, @face_cents, @rate, @price_cents, @status,
      @result_date, @result_message, @create_time)`)
  const hour = 3600_000
  for (let i = 0; i < DEMO_ORDER_COUNT; i++) {
    const form = (i % 9) + 1
    const choices = GOODS_BY_FORM[form]
    const goodsId = choices[Math.floor(i / 9) % choices.length]
    const sku = ((skuOf.get(goodsId, i % 2) ?? skuOf.get(goodsId, 0)) as SkuSeed)
    const status = STATUSES[i % STATUSES.length]
    const created = new Date(+now - (DEMO_ORDER_COUNT - i) * 20 * hour)
    const hasCard = [1, 2, 7, 9].includes(form)
    const hasPass = [1, 3, 7, 8, 9].includes(form)
    const pass = hasPass ? cardText(i + 1, sku.pass_length, sku.pass_g_type, '7777') : ''
    const card = hasCard ? cardText(i + 1, sku.card_length, sku.card_g_type, '8888') : form === 8 ? pass : ''
    insOrder.run({
      order_no: `2025${String(900000000000 + i + 1)}`, user_id: userId, goods_id: sku.goods_id, cate_id: sku.cate_id, sku_id: sku.sku_id,
      product_no: sku.product_no, goods_name: sku.goods_name, form_num: form, card, card_pass: pass,
      card_key: hasCard ? card : hasPass ? pass : null,
      card_date: form === 7 ? '' : '-1', validity: form === 7 ? '2027-12-31' : form === 9 ? String(100 + i) : '',
      image_id: form === 4 ? picture('display-17') : form === 6 ? picture('display-13') : null,
      content: form === 5 ? `兑换码 SN${String(20250000 + i)}，请尽快核销` : '',
      face_cents: sku.face_cents, rate: sku.api_discount, price_cents: Math.round((sku.face_cents * Number(sku.api_discount)) / 100), status,
      // An order awaiting settlement expects its money later today; a settled one got it an hour after it was placed.
      result_date: status === 20 ? timeText(new Date(+now + (i + 2) * hour)) : status === 30 ? timeText(new Date(+created + hour)) : '',
      result_message: status === 40 ? FAIL_MESSAGES[i % FAIL_MESSAGES.length] : '',
      create_time: timeText(created),
    })
  }
}

export function seedOrders(db: DB, { now }: SeedContext): void {
  seedDemoOrders(db, DEMO_USER_ID, now)
  seedBadCards(db)
}
