/** The home screen's rules: building the category grid, the hot-product lines, carousel taps. */
import type { CategoryRecord, PictureRef, SideRecord } from '@/api/records'
import { text } from '@/api/guard'

export const CATEGORY_ICONS = [
  '/static/kzImg/phone.png',
  '/static/kzImg/oil.png',
  '/static/kzImg/game.png',
  '/static/kzImg/shop.png',
  '/static/kzImg/supermark.png',
  '/static/kzImg/trip.png',
  '/static/kzImg/cate.png',
  '/static/kzImg/movie.png',
] as const

export const DEFAULT_PICTURE = '/static/login@2x.png'

/** The points category is sold elsewhere: it never shows in the grid. */
export const HIDDEN_CATEGORY = '积分兑'

export type CategoryTile = CategoryRecord & { name: string; new_img: string }

/**
 * The grid: every record but the hidden one, in the service's order. The icon goes by the
 * position in the service's list (skipped records count), so a category keeps its icon
 * whether or not the hidden one is listed before it; from the ninth on the first icon serves.
 */
export function buildCategoryGrid(records: ReadonlyArray<CategoryRecord | null>): CategoryTile[] {
  const tiles: CategoryTile[] = []
  records.forEach((rec, position) => {
    if (!rec) return
    if (rec.name === HIDDEN_CATEGORY) return
    tiles.push({ ...rec, name: text(rec.name), new_img: CATEGORY_ICONS[position] ?? CATEGORY_ICONS[0] })
  })
  return tiles
}

/** The value stored under `yemian` for a grid position: the category screen ignores 0, so 0 goes as 15. */
export function yemianFor(position: number): number {
  return position === 0 ? 15 : position
}

/** "会员最高" + the integer part of the discount + "折"; '' when the service sent no number. */
export function discountLine(diamond: unknown): string {
  // Only a number or a numeric text: Number() reads a blank text or an empty list as 0.
  if (typeof diamond !== 'number' && (typeof diamond !== 'string' || diamond.trim() === '')) return ''
  const n = Number(diamond)
  return Number.isFinite(n) ? `会员最高${Math.trunc(n)}折` : ''
}

/** A product's picture: `file_path` of its `image`, else the default picture. */
export function productPicture(image: unknown): string {
  const path = image && typeof image === 'object' ? (image as PictureRef).file_path : undefined
  return typeof path === 'string' && path ? path : DEFAULT_PICTURE
}

/** A product's shown name: `goods_alias` when not empty, else `goods_name`. */
export function productName(record: { goods_alias?: unknown; goods_name?: unknown }): string {
  return text(record.goods_alias) || text(record.goods_name)
}

/** Carousel links to these paths switch tabs instead of pushing a screen. */
export const SIDE_TAB_PATHS: readonly string[] = ['/pages/index/index', '/pages/coupon/index1', '/pages/cart/order', '/pages/user/user']

export type SideAction =
  | { kind: 'tab' | 'push' | 'browser'; url: string }
  | { kind: 'preview'; url: string }
  | { kind: 'none' }

/**
 * What a tap on a carousel picture does. `type` and `inside` count only as numbers: an
 * `inside` sent as "0" is an outside address. The link loses every "amp;" (an escaped
 * ampersand becomes a plain "&").
 */
export function sideAction(record: SideRecord): SideAction {
  if (record.type === 1) {
    const url = typeof record.url === 'string' ? record.url.split('amp;').join('') : ''
    if (!url) return { kind: 'none' }
    if (record.inside === 0) return { kind: SIDE_TAB_PATHS.includes(url) ? 'tab' : 'push', url }
    return { kind: 'browser', url }
  }
  if (record.type === 2) {
    return typeof record.qrcodes === 'string' && record.qrcodes ? { kind: 'preview', url: record.qrcodes } : { kind: 'none' }
  }
  return { kind: 'none' }
}

/** A carousel record's picture address ('' when it has none). */
export const sidePicture = (record: SideRecord): string => (typeof record.images === 'string' ? record.images : '')
