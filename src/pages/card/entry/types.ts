/**
 * Records and small results shared by the card entry rules, the recycling screen and the
 * order operations.
 */
import type { SkuRecord } from '../recycling-types'

export { RUIXIANG, FUKA, JD_ECARD, JD_ECARD_NO_NUMBER } from '@shared/card-types'

/**
 * A face value record (`goods_sku`) as the service delivers it. Numbers may arrive as text;
 * the rules read them through `entryRules`, never directly.
 */
export type FaceValueRecord = SkuRecord

/** The fields of a face value that drive the entry rules. */
export type EntryRuleFields = Pick<
  FaceValueRecord,
  'form_num' | 'card_length' | 'card_short' | 'pass_length' | 'pass_short' | 'card_g_type' | 'pass_g_type' | 'term'
>

/** A change the screen applies to the chosen face value (`Object.assign(goods_sku, change)`). */
export interface FaceValueChange {
  pass_length: number
  pass_short: number
}

/** 1 = card number (`卡号`), 2 = password (`卡密`). */
export type EntryField = 1 | 2

/** A character type code of `card_g_type` / `pass_g_type` (1 any, 2 letters, 3 digits, 4 letters and digits). */
export type CharTypeCode = number
