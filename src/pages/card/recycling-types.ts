/**
 * Records of the recycling screen as the service delivers them, and the small guards that
 * keep an unexpected shape (a list that is null, a number sent as text) from crashing it.
 */

import { asText } from '@/utils/utils'

/** A face value of a card type (`goods_sku`, element of `products`). */
export interface SkuRecord {
  product_no?: string | number
  goods_id?: string | number
  face_value?: string
  api_discount?: string | number
  status?: string | number
  show?: string
  form_num?: string | number
  card_length?: string | number
  card_short?: string | number
  pass_length?: string | number
  pass_short?: string | number
  card_g_type?: string | number
  pass_g_type?: string | number
  term?: string | number
  g_real?: string | number
  product_desc?: string
  user_notice?: string
  [key: string]: unknown
}

/** A card type (element of `goodsList`). */
export interface GoodsRecord {
  id?: string | number
  cate_id?: string | number
  goods_name?: string
  image?: { file_path?: string } | null
  display_image?: { file_path?: string } | null
  products?: SkuRecord[] | null
  maintenance?: string | number
  [key: string]: unknown
}

/** A card category (element of `categoryList`), with the icon and style the screen adds. */
export interface CategoryRecord {
  cate_id?: string | number
  id?: string | number
  name?: string
  image?: { file_path?: string } | null
  new_img?: string
  new_class?: string
  [key: string]: unknown
}

/** The suggested channel of a channel check (`data` of `checkChannel` when it is not 1). */
export interface ChannelRecord {
  cate_id?: string | number
  product_no?: string | number
  card?: { id?: string | number; goods_name?: string } | null
  [key: string]: unknown
}

/** A picture uploaded for the order. */
export interface PictureRecord {
  file_id: string | number
  file_path: string
  [key: string]: unknown
}

export const DEFAULT_GOODS_IMAGE = '/static/login@2x.png'

/** Card type names with rules of their own; compared with `goods_name` exactly. */
export const WALMART_WECHAT = '沃尔玛(已绑到微信的)'
export const RUIXIANG = '瑞祥商联卡'
export const FUKA = '福卡(裕福)'
export const JD_ECARD = '京东e卡(全品类)'
export const JD_ECARD_NO_NUMBER = '京东e卡（全品类无卡号）'

/** Category names that ask the face value question instead of the third statement. */
export const FACE_QUESTION_CATEGORIES: ReadonlySet<string> = new Set(['话费卡', '加油卡'])

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list: a list that is not one counts as empty, and entries that are not records are left out. */
export function asRecords<T extends object>(value: unknown): T[] {
  return asList<unknown>(value).filter((v): v is T => v !== null && typeof v === 'object' && !Array.isArray(v))
}

export function asRecord<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** A number from a number or numeric text; NaN for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Whether a flag or id equals a number, comparing as numbers ("1" equals 1). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = asNumber(a)
  return !Number.isNaN(x) && x === asNumber(b)
}

export function text(value: unknown): string {
  return asText(value)
}

/** The picture of a card type, or the app's own picture when it has none. */
export function goodsImage(goods: GoodsRecord | null | undefined): string {
  const path = goods?.image?.file_path
  return typeof path === 'string' && path ? path : DEFAULT_GOODS_IMAGE
}

/** Whether the record has a notice picture to show once the card type is chosen. */
export function hasDisplayImage(goods: GoodsRecord | null | undefined): boolean {
  const path = goods?.display_image?.file_path
  return typeof path === 'string' && path !== ''
}

/** Whether a face value is chosen (the entry area shows only then). */
export function hasForm(sku: SkuRecord | null | undefined): boolean {
  return sku?.form_num != null && sku.form_num !== ''
}

export function formOf(sku: SkuRecord | null | undefined): number {
  return asNumber(sku?.form_num)
}

/** Card types and entry forms that ask for a CVV or verification code. */
export function needsCvv(goodsName: string | undefined, form: number): boolean {
  return goodsName === RUIXIANG || goodsName === FUKA || form === 9
}
