import { statements } from '../../core/db'
import type { CategoryRow, GoodsRow, SkuRow } from './rows'

export const catalogueSql = statements((db) => ({
  categories: db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY sort, cate_id'),
  goodsById: db.prepare<[id: number], GoodsRow>('SELECT * FROM goods WHERE id = ?'),
  goodsOfCategory: db.prepare<[cateId: number], GoodsRow>('SELECT * FROM goods WHERE cate_id = ? ORDER BY sort, id'),
  /** By name or alias (LIKE patterns), within one category unless it is 0. */
  searchGoods: db.prepare<[name: string, alias: string, cateId: number, sameCateId: number], GoodsRow>(
    "SELECT * FROM goods WHERE (goods_name LIKE ? ESCAPE '\\' OR goods_alias LIKE ? ESCAPE '\\') AND (? = 0 OR cate_id = ?) ORDER BY sort, id",
  ),
  hotGoods: db.prepare<[], GoodsRow>('SELECT * FROM goods WHERE hot_sort IS NOT NULL ORDER BY hot_sort, id'),
  skuByNo: db.prepare<[productNo: string], SkuRow>('SELECT * FROM skus WHERE product_no = ?'),
  skusOfGoods: db.prepare<[goodsId: number], SkuRow>('SELECT * FROM skus WHERE goods_id = ? ORDER BY sort, id'),
  /** Longest prefix first, so the most specific rule wins. */
  channelRules: db.prepare<[], { prefix: string; goods_id: number }>('SELECT prefix, goods_id FROM channel_rules ORDER BY length(prefix) DESC, id'),
  recent: db.prepare<[userId: number, limit: number], { goods_name: string }>(
    'SELECT goods_name FROM recent_goods WHERE user_id = ? ORDER BY used_at DESC, rowid DESC LIMIT ?',
  ),
  remember: db.prepare<[userId: number, goodsName: string, usedAt: number]>(
    'INSERT INTO recent_goods (user_id, goods_name, used_at) VALUES (?, ?, ?) ON CONFLICT (user_id, goods_name) DO UPDATE SET used_at = excluded.used_at',
  ),
}))
