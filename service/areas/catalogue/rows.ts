/** The catalogue's rows as its tables hold them (prices in cents). */

export interface GoodsRow {
  id: number
  cate_id: number
  goods_name: string
  goods_alias: string
  image: string
  display_image: string | null
  maintenance: number
  automatic: number
  diamond: string
  hot_sort: number | null
  sort: number
}

export interface SkuRow {
  id: number
  /**
   * Id of the card type this belongs to. `skuRecord` does not send it: the `goods_id` in its
   * answer is this row's own `id`.
   */
  goods_id: number
  product_no: string
  face_cents: number
  api_discount: string
  status: number
  /**
   * When empty, `skuRecord` leaves `show` out of the answer altogether.
   */
  show_label: string
  form_num: number
  card_length: number
  card_short: number
  pass_length: number
  pass_short: number
  card_g_type: number
  pass_g_type: number
  term: number
  g_real: number
  product_desc: string
  user_notice: string
  sort: number
}

export interface CategoryRow {
  cate_id: number
  name: string
  image: string
  sort: number
}
