import { abs } from '../../core/http'
import { money } from '../../core/util'

export interface OrderRow {
  order_id: number
  order_no: string
  batch_no: string
  user_id: number
  goods_id: number
  cate_id: number
  sku_id: number
  product_no: string
  goods_name: string
  form_num: number
  card: string
  card_pass: string
  card_key: string | null
  card_date: string
  validity: string
  image_id: number | null
  content: string
  face_cents: number
  recycle_discount: string
  price_cents: number
  coupons_id: number | null
  delivery_status: number
  result_date: string
  result_message: string
  platform_type: string
  create_time: string
  goods_image?: string | null
  image_name?: string | null
}

/** An order as the order list and the order detail read it. */
/** An order as replies carry it; `fileUrl` gives a stored picture's address (a private one's runs out). */
export function orderRecord(o: OrderRow, base: string, fileUrl: (name: string) => string) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    batch_no: o.batch_no,
    delivery_status: o.delivery_status,
    goods_id: o.goods_id,
    cate_id: o.cate_id,
    product_no: o.product_no,
    goods_name: o.goods_name,
    img: o.goods_image ? { file_path: abs(base, o.goods_image) } : null,
    order_price: money(o.face_cents),
    total_price: money(o.face_cents),
    recycle_discount: o.recycle_discount,
    recycle_price: money(o.price_cents),
    result_date: o.result_date,
    result_message: o.result_message,
    create_time: o.create_time,
    form_num: o.form_num,
    card: o.card,
    card_pass: o.card_pass,
    card_date: o.card_date,
    validity: o.validity,
    order_image: o.image_name ? { file_path: fileUrl(o.image_name) } : null,
    content: o.content,
    coupons_id: o.coupons_id,
  }
}

export const ORDER_SELECT = `SELECT o.*, g.image AS goods_image, up.file_name AS image_name
  FROM orders o LEFT JOIN goods g ON g.id = o.goods_id LEFT JOIN uploads up ON up.file_id = o.image_id`

