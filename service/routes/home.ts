/*
 * Supplies the home page with its notice, hot products and carousel. All three are read from the
 * database on each call and depend on the request only through the base used for picture
 * addresses. carouselReply stands apart from the operations so that other code can build the same
 * reply.
 */
import type { DB } from '../db/schema'
import type { Deps } from '../deps'
import { abs, ok, type Operation } from '../http'
import type { GoodsRow } from '../records'
import { setting } from './settings'

/** The carousel's reply: the same for everyone, so the home page can carry it too. */
export function carouselReply(db: DB, base: string) {
  // Pictures and QR codes are made absolute, but url goes out as stored, with its "&amp;"
  // entities.
  const rows = db.prepare('SELECT * FROM carousel ORDER BY sort, id').all() as Array<{ id: number; images: string; type: number; url: string; inside: number; qrcodes: string }>
  return ok(
    rows.map((c) => ({ id: c.id, images: abs(base, c.images), type: c.type, url: c.url, inside: c.inside, qrcodes: abs(base, c.qrcodes) })),
    'success',
  )
}

export function homeOps({ db }: Deps): Operation[] {
  // A product is hot as soon as hot_sort is set, and lower numbers come first; in the seed that is
  // product 1, then 4, then 2.
  const hot = db.prepare('SELECT * FROM goods WHERE hot_sort IS NOT NULL ORDER BY hot_sort, id')
  return [
    {
      name: 'getIndexNotice',
      method: 'GET',
      path: '/api/Index/getIndexNotice',
      handler: () => ok({ notice: setting(db, 'index_notice', '') }, 'success'),
    },
    {
      name: 'getHotProduct',
      method: 'GET',
      path: '/api/index/getHotProduct',
      suffix: true,
      handler: ({ base }) =>
        ok(
          (hot.all() as GoodsRow[]).map((g) => ({
            id: g.id,
            cate_id: g.cate_id,
            goods_name: g.goods_name,
            goods_alias: g.goods_alias,
            image: { file_path: abs(base, g.image) },
            automatic: g.automatic,
            diamond: g.diamond,
          })),
          'success',
        ),
    },
    {
      name: 'carouselchart',
      method: 'GET',
      path: '/api/user/carouselchart',
      handler: ({ base }) => carouselReply(db, base),
    },
  ]
}
