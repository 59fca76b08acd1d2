/** The recycling screen's names and small rules about card types and face values. */

import type { CategoryRecord as ListedCategory, GoodsRecord, SkuRecord } from '@/api/records'
import { asNumber } from '@/api/guard'
import { CVV_CARD_TYPES } from '@shared/card-types'
import { entryFormOf } from '@shared/entry-forms'

export type { ChannelRecord, GoodsRecord, PictureRecord, SkuRecord } from '@/api/records'
export { asList, asNumber, asRecord, asRecords, sameNumber, text } from '@/api/guard'

/** A category as the recycling screen holds it: with the icon and style it adds. */
export interface CategoryRecord extends ListedCategory {
  new_img?: string
  new_class?: string
}

export const DEFAULT_GOODS_IMAGE = '/static/login@2x.png'

export { FUKA, JD_ECARD, JD_ECARD_NO_NUMBER, RUIXIANG, WALMART_WECHAT } from '@shared/card-types'

/** Category names that ask the face value question instead of the third statement. */
export const FACE_QUESTION_CATEGORIES: ReadonlySet<string> = new Set(['话费卡', '加油卡'])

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
export function needsCvv(goodsName: string | null | undefined, form: number): boolean {
  return (goodsName != null && CVV_CARD_TYPES.includes(goodsName)) || entryFormOf(form).code
}
