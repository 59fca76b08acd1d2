/**
 * The records the home screen reads (its categories, hot card types, notice and carousel) and
 * the reply readers every operation uses, apart from the other records (records.ts, which
 * re-exports these): the first screen carries only these checks. What records.ts says of the
 * checks holds here.
 */
import { isList, isRecord, isScalar, isText, maybe, shape, type Is } from './guard'

type Scalar = string | number

/** A picture the service names: `{ file_path }` (which may be missing: no picture). */
export interface PictureRef {
  file_path?: string | null
  [key: string]: unknown
}
export const isPictureRef = shape<PictureRef>({ file_path: maybe(isText) })

/** A card type (element of the goods list, of a category's `card`, of the hot products); keyed by `id`. */
export interface GoodsRecord {
  id?: Scalar | null
  cate_id?: Scalar | null
  goods_name?: string | null
  goods_alias?: string | null
  image?: PictureRef | null
  display_image?: PictureRef | null
  /** Its face values; elements are checked where they are read (`usable(isSku, …)`). */
  products?: unknown[] | null
  maintenance?: Scalar | null
  diamond?: Scalar | null
  [key: string]: unknown
}
export const isGoods: Is<GoodsRecord> = shape<GoodsRecord>({
  id: maybe(isScalar),
  cate_id: maybe(isScalar),
  goods_name: maybe(isText),
  image: maybe(isPictureRef),
  display_image: maybe(isPictureRef),
  products: maybe(isList),
})

/** A card category (element of the category list), keyed by `cate_id`; `card` holds its card types. */
export interface CategoryRecord {
  cate_id?: Scalar | null
  id?: Scalar | null
  /** Shown as text; some services send a number. */
  name?: Scalar | null
  image?: PictureRef | null
  /** Its card types; elements are checked where they are read. */
  card?: unknown[] | null
  [key: string]: unknown
}
export const isCategory: Is<CategoryRecord> = shape<CategoryRecord>({
  cate_id: maybe(isScalar),
  id: maybe(isScalar),
  name: maybe(isScalar),
  image: maybe(isPictureRef),
  card: maybe(isList),
})

/** A picture of the home carousel; its fields are read where it is drawn. */
export interface SideRecord {
  id?: Scalar | null
  images?: unknown
  type?: unknown
  url?: unknown
  inside?: unknown
  qrcodes?: unknown
  [key: string]: unknown
}
export const isSide: Is<SideRecord> = isRecord

/** A notice text (`data` of `getIndexNotice`, of `getNotice`, of `getWithdrawNotice`); its text may be missing. */
export interface NoticeRecord {
  notice?: Scalar | null
  content?: string | null
  [key: string]: unknown
}
export const isNotice: Is<NoticeRecord> = shape<NoticeRecord>({ notice: maybe(isScalar), content: maybe(isText) })

// ---- reply readers: what an operation's `data` becomes ------------------------------------

/** Reads `data` into T, or null when it is not usable. */
export type Reader<T> = (data: unknown) => T | null

/** `data` is one record. */
export const one =
  <T>(is: Is<T>): Reader<T> =>
  (data) =>
    is(data) ? data : null

/** `data` is a list; elements that are not usable are left out. */
export const many =
  <T>(is: Is<T>): Reader<T[]> =>
  (data) =>
    Array.isArray(data) ? data.filter(is) : null

/**
 * `data` is a list whose places count (a grid's icons go by position): an element that is not
 * usable stays as null in its place.
 */
export const places =
  <T>(is: Is<T>): Reader<Array<T | null>> =>
  (data) =>
    Array.isArray(data) ? data.map((v) => (is(v) ? v : null)) : null

/** `data` as it came: the operation's callers read it themselves. */
export const raw: Reader<unknown> = (data) => data
