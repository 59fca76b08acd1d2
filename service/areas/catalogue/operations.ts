import type { DB } from '../../core/db'
import type { Deps } from '../../core/deps'
import { abs, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { likeEscape } from '../../core/util'
import { siteConfig } from '../site/config'
import { loadGoods } from './records'
import type { GoodsRow } from './rows'
import { catalogueSql } from './sql'

const RECENT_LIMIT = 10

/** Remembers a product name the user searched for or sold, for the search screen's chips. */
export function rememberGoods(db: DB, userId: number, goodsName: string, now: number): void {
  const name = goodsName.trim().slice(0, 50)
  if (name) catalogueSql(db).remember.run(userId, name, now)
}

export function goodsOps(deps: Deps): Operation[] {
  const { db } = deps
  const sql = catalogueSql(db)

  const categoryList = ({ base }: { base: string }) => {
    const cats = sql.categories.all()
    return ok(
      cats.map((c) => ({
        cate_id: c.cate_id,
        category_id: c.cate_id,
        name: c.name,
        image: { file_path: abs(base, c.image) },
        card: sql.goodsOfCategory.all(c.cate_id).map((g) => ({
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
        if ('goods_name' in fields) {
          const pattern = `%${likeEscape(name.trim())}%`
          rows = sql.searchGoods.all(pattern, pattern, cateId, cateId)
          if (user && name.trim()) rememberGoods(db, user.user_id, name, deps.now())
        } else if (cateId) {
          rows = sql.goodsOfCategory.all(cateId)
        } else {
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
        ok(user ? sql.recent.all(user.user_id, RECENT_LIMIT).map((r) => r.goods_name) : [], 'success'),
    },
    {
      name: 'cardorcode',
      method: 'GET',
      path: '/api/goods.goods/cardorcode',
      handler: ({ base }) => ok({ file_path: abs(base, siteConfig(db, 'cardorcode', '')) }, 'success'),
    },
  ]
}
