/** The category screen's rules: tabs and product tiles from the service's list, and `yemian`. */
import { DEFAULT_PICTURE, productPicture } from '../index/home-rules'
import { text } from '@/api/guard'

export { DEFAULT_PICTURE }

export type TileClass = 'bjion2' | 'bjion3' | 'bjion4' | 'bjion5'

/** The tile's background by its position p in the category, counted from 1. */
export function tileClass(p: number): TileClass {
  if (p % 4 === 0) return 'bjion5'
  if (p % 3 === 0) return 'bjion4'
  if (p % 2 === 0) return 'bjion3'
  return 'bjion2'
}

export interface ProductTile {
  goods_name: string
  cate_id: unknown
  id: unknown
  picture: string
  new_class: TileClass
  [field: string]: unknown
}

export interface CatalogueTab {
  name: string
  list: ProductTile[]
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** One tab per category record, in the service's order; a category without a product list has none. */
export function buildCatalogue(records: readonly unknown[]): CatalogueTab[] {
  return records.filter(isObject).map((category) => {
    const cards = Array.isArray(category.card) ? category.card.filter(isObject) : []
    return {
      name: text(category.name),
      list: cards.map((card, i) => ({
        ...card,
        goods_name: text(card.goods_name),
        cate_id: card.cate_id,
        id: card.id,
        picture: productPicture(card.image),
        new_class: tileClass(i + 1),
      })),
    }
  })
}

/**
 * The tab a stored `yemian` asks for, or null when it asks for none: only a non-zero number
 * counts (the home screen stores 15 for the first tab, since 0 means "nothing asked").
 */
export function yemianTab(stored: unknown): number | null {
  if (typeof stored !== 'number' || !Number.isFinite(stored) || stored === 0) return null
  return stored === 15 ? 0 : Math.max(Math.trunc(stored), 0)
}
