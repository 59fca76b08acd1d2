import { statements, type DB } from '../../core/db'
import type { Deps } from '../../core/deps'
import { abs, ok } from '../../core/http'
import type { Operation } from '../../core/operation'
import { catalogueSql } from '../catalogue/sql'
import { siteConfig } from '../site/config'

interface CarouselRow {
  id: number
  images: string
  type: number
  url: string
  inside: number
  qrcodes: string
}

const homeSql = statements((db) => ({
  carousel: db.prepare<[], CarouselRow>('SELECT * FROM carousel ORDER BY sort, id'),
}))

/** The carousel's reply: the same for everyone, so the home page can carry it too. */
export function carouselReply(db: DB, base: string) {
  return ok(
    homeSql(db).carousel.all().map((c) => ({ id: c.id, images: abs(base, c.images), type: c.type, url: c.url, inside: c.inside, qrcodes: abs(base, c.qrcodes) })),
    'success',
  )
}

export function homeOps({ db }: Deps): Operation[] {
  const { hotGoods } = catalogueSql(db)
  return [
    {
      name: 'getIndexNotice',
      method: 'GET',
      path: '/api/Index/getIndexNotice',
      handler: () => ok({ notice: siteConfig(db, 'index_notice', '') }, 'success'),
    },
    {
      name: 'getHotProduct',
      method: 'GET',
      path: '/api/index/getHotProduct',
      suffix: true,
      handler: ({ base }) =>
        ok(
          hotGoods.all().map((g) => ({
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
