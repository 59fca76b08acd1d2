import type { DB } from '../../core/db'
import { abs } from '../../core/http'
import { money } from '../../core/util'
import { catalogueSql } from './sql'
import type { CategoryRow, GoodsRow, SkuRow } from './rows'

/** A face value record as the recycling screen reads it. */
export function skuRecord(s: SkuRow) {
  return {
    id: s.id,
    goods_id: s.id,
    product_no: s.product_no,
    face_value: money(s.face_cents),
    api_discount: s.api_discount,
    status: s.status,
    ...(s.show_label ? { show: s.show_label } : {}),
    form_num: s.form_num,
    card_length: s.card_length,
    card_short: s.card_short,
    pass_length: s.pass_length,
    pass_short: s.pass_short,
    card_g_type: s.card_g_type,
    pass_g_type: s.pass_g_type,
    term: s.term,
    g_real: s.g_real,
    product_desc: s.product_desc,
    user_notice: s.user_notice,
  }
}

/** A card type record with its face values. */
export function goodsRecord(g: GoodsRow, skus: SkuRow[], base: string) {
  return {
    id: g.id,
    goods_id: g.id,
    cate_id: g.cate_id,
    goods_name: g.goods_name,
    goods_alias: g.goods_alias,
    image: { file_path: abs(base, g.image) },
    // Absent rather than null: the client treats any value here as a notice to show.
    ...(g.display_image ? { display_image: { file_path: abs(base, g.display_image) } } : {}),
    maintenance: g.maintenance,
    automatic: g.automatic,
    diamond: g.diamond,
    products: skus.map(skuRecord),
  }
}

/** Loads card types with their face values, in catalogue order. */
export function loadGoods(db: DB, goodsRows: GoodsRow[], base: string) {
  if (goodsRows.length === 0) return []
  const { skusOfGoods } = catalogueSql(db)
  return goodsRows.map((g) => goodsRecord(g, skusOfGoods.all(g.id), base))
}
