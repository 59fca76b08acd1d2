/*
 * Serves the catalogue: categories with their products, product details by category or by search,
 * and each user's recent product names. The statements are prepared once when the operations are
 * built and shared by the handlers. A search by a logged-in user also writes to recent_goods
 * through rememberGoods, and getooodscommonl reads that table back.
 */
import type { Deps } from '../deps'
import { abs, ok, str, type Operation } from '../http'
import { loadGoods, type CategoryRow, type GoodsRow } from '../records'
import { likeEscape } from '../util'
import { setting } from './settings'

const RECENT_LIMIT = 10

/** Remembers a product name the user searched for or sold, for the search screen's chips. */
export function rememberGoods(deps: Pick<Deps, 'db' | 'now'>, userId: number, goodsName: string): void {
  // Trimmed and cut to 50 characters, so names differing only in outer spaces share one entry. A
  // blank name is ignored.
  const name = goodsName.trim().slice(0, 50)
  if (!name) return
  // One row per user and name: a repeat only moves used_at forward, which lifts the name to the
  // top of the list. The upsert needs a unique index on (user_id, goods_name).
  deps.db
    .prepare('INSERT INTO recent_goods (user_id, goods_name, used_at) VALUES (?, ?, ?) ON CONFLICT (user_id, goods_name) DO UPDATE SET used_at = excluded.used_at')
    .run(userId, name, deps.now())
}

export function goodsOps(deps: Deps): Operation[] {
  const { db } = deps
  const allCategories = db.prepare('SELECT * FROM categories ORDER BY sort, cate_id')
  const goodsOfCategory = db.prepare('SELECT * FROM goods WHERE cate_id = ? ORDER BY sort, id')
  // The category is bound twice: with 0 the first test is true and the search covers all
  // categories, otherwise the second one narrows it.
  const searchGoods = db.prepare(
    "SELECT * FROM goods WHERE (goods_name LIKE ? ESCAPE '\\' OR goods_alias LIKE ? ESCAPE '\\') AND (? = 0 OR cate_id = ?) ORDER BY sort, id",
  )
  // rowid breaks ties between names saved in the same millisecond.
  const recent = db.prepare('SELECT goods_name FROM recent_goods WHERE user_id = ? ORDER BY used_at DESC, rowid DESC LIMIT ?')

  // Runs one product query per category; a category without products stays in the reply with an
  // empty card list.
  const categoryList: Operation['handler'] = ({ base }) => {
    const cats = allCategories.all() as CategoryRow[]
    return ok(
      cats.map((c) => ({
        cate_id: c.cate_id,
        category_id: c.cate_id,
        name: c.name,
        image: { file_path: abs(base, c.image) },
        card: (goodsOfCategory.all(c.cate_id) as GoodsRow[]).map((g) => ({
          id: g.id,
          cate_id: g.cate_id,
          goods_name: g.goods_name,
          goods_alias: g.goods_alias,
          image: { file_path: abs(base, g.image) },
        })),
      })),
      'success',
    )
  }

  return [
    // `getCategoryList` (home) and `list` (category screen, recycling screen) share this path.
    { name: 'getCategoryList', method: 'GET', path: '/api/category.category/getCategoryList', auth: 'optional', handler: categoryList },
    {
      name: 'detail',
      method: 'GET',
      path: '/api/goods.goods/getGoodsList',
      auth: 'optional',
      suffix: true,
      handler: ({ fields, user, base }) => {
        const cateId = Number(str(fields, 'cate_id')) || 0
        const name = str(fields, 'goods_name')
        let rows: GoodsRow[]
        // The presence of the field decides, not its value. An empty goods_name gives the pattern
        // %%, which matches all products, or all of the category if one is sent.
        if ('goods_name' in fields) {
          // The user's own % and _ are meant as plain characters, hence likeEscape together with
          // the ESCAPE clause in the statement.
          const pattern = `%${likeEscape(name.trim())}%`
          rows = searchGoods.all(pattern, pattern, cateId, cateId) as GoodsRow[]
          if (user && name.trim()) rememberGoods(deps, user.user_id, name)
        } else if (cateId) {
          rows = goodsOfCategory.all(cateId) as GoodsRow[]
        } else {
          // Neither a name nor a category gives an empty list rather than the whole catalogue.
          rows = []
        }
        return ok(loadGoods(db, rows, base), 'success')
      },
    },
    {
      name: 'getooodscommonl',
      method: 'POST',
      path: '/api/goods.goods/getooodscommonl',
      auth: 'optional',
      // The entries belong to the logged-in user; a `user_id` field alone reveals nobody's.
      handler: ({ user }) =>
        ok(user ? (recent.all(user.user_id, RECENT_LIMIT) as Array<{ goods_name: string }>).map((r) => r.goods_name) : [], 'success'),
    },
    {
      name: 'cardorcode',
      method: 'GET',
      path: '/api/goods.goods/cardorcode',
      handler: ({ base }) => ok({ file_path: abs(base, setting(db, 'cardorcode', '')) }, 'success'),
    },
  ]
}
