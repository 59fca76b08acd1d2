import { statements } from '../../core/db'
import { ORDER_SELECT, type OrderRow } from './records'

/** What a new order is stored with; its id, state and outcome are the service's own. */
export type NewOrder = Omit<OrderRow, 'order_id' | 'delivery_status' | 'result_date' | 'result_message' | 'goods_image' | 'image_name'>

/** The order list's filters; NULL leaves one out. */
export interface OrderFilter {
  user_id: number
  /** Status codes as ",10,50,". */
  statuses: string | null
  start: string | null
  end: string | null
  /** An order number, or part of a product name (`like`, its LIKE-escaped form). */
  name: string | null
  like: string
}

const FILTER = `WHERE o.user_id = @user_id
      AND (@statuses IS NULL OR instr(@statuses, ',' || o.delivery_status || ',') > 0)
      AND (@start IS NULL OR o.create_time >= @start)
      AND (@end IS NULL OR o.create_time <= @end)
      AND (@name IS NULL OR o.order_no = @name OR o.goods_name LIKE '%' || @like || '%' ESCAPE '\\')`

export const orderSql = statements((db) => ({
  /** A card already sold, unless its order failed. */
  liveCard: db.prepare<[cardKey: string], 1>('SELECT 1 FROM orders WHERE card_key = ? AND delivery_status <> 40 LIMIT 1'),
  orderNoTaken: db.prepare<[orderNo: string], 1>('SELECT 1 FROM orders WHERE order_no = ?'),
  insert: db.prepare<NewOrder>(`INSERT INTO orders (order_no, batch_no, user_id, goods_id, cate_id, sku_id, product_no, goods_name, form_num,
    card, card_pass, card_key, card_date, validity, image_id, content, face_cents, recycle_discount, price_cents, coupons_id,
    delivery_status, platform_type, create_time)
    VALUES (@order_no, @batch_no, @user_id, @goods_id, @cate_id, @sku_id, @product_no, @goods_name, @form_num,
    @card, @card_pass, @card_key, @card_date, @validity, @image_id, @content, @face_cents, @recycle_discount, @price_cents, @coupons_id,
    10, @platform_type, @create_time)`),
  // One statement for every filter: absent filters are passed as NULL.
  page: db.prepare<OrderFilter & { limit: number; offset: number }, OrderRow>(`${ORDER_SELECT}
    ${FILTER}
    ORDER BY o.order_id DESC LIMIT @limit OFFSET @offset`),
  count: db.prepare<OrderFilter, { n: number }>(`SELECT COUNT(*) AS n FROM orders o
    ${FILTER}`),
  isOwn: db.prepare<[orderNo: string, userId: number], 1>('SELECT 1 FROM orders WHERE order_no = ? AND user_id = ?'),
  ofUser: db.prepare<[userId: number], OrderRow>(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.order_id`),
}))
