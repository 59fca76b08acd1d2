/**
 * A draft of the recycling screen: what the user entered for one card type, kept so that a
 * reload, a call or a killed app loses nothing. It holds the entries exactly as the fields
 * held them (already through the live filters), so a restored entry is checked and sent as a
 * typed one.
 */
import type { RecyclingState } from '../recycling-state'
import { isFile } from '@/api/records'
import { isRecord, isText } from '@/api/guard'
import { text } from '../recycling-types'

/** Raised when the shape changes; a draft of another shape is ignored. */
export const DRAFT_VERSION = 1

/** The fields of the screen a draft holds. */
export type DraftFields = Pick<
  RecyclingState,
  'postType' | 'card' | 'card_pass' | 'cvv_code' | 'txt' | 'text_tar' | 'text_tar_batch' | 'date' | 'custom_yes' | 'line' | 'imgList'
>

export interface Draft extends DraftFields {
  v: typeof DRAFT_VERSION
  /** The face value chosen, by its product number. */
  product_no: string
}

/** What a draft is made from and restored into: the screen's state. */
export type DraftHolder = DraftFields & Pick<RecyclingState, 'goods_sku' | 'goodsSkuList'>

const TEXTS = ['card', 'card_pass', 'cvv_code', 'txt', 'text_tar', 'text_tar_batch', 'date', 'custom_yes'] as const

/** The key of a card type's draft. */
export const draftKey = (raceId: unknown): string => `recycling:${text(raceId)}`

/** The draft of what is entered now, or null when nothing is (choosing a card alone is no draft). */
export function draftOf(s: DraftHolder): Draft | null {
  const typed = TEXTS.some((k) => k !== 'custom_yes' && s[k].trim() !== '') || s.imgList.length > 0
  if (!typed) return null
  const draft: Draft = {
    v: DRAFT_VERSION,
    product_no: text(s.goods_sku.product_no),
    postType: s.postType,
    card: s.card,
    card_pass: s.card_pass,
    cvv_code: s.cvv_code,
    txt: s.txt,
    text_tar: s.text_tar,
    text_tar_batch: s.text_tar_batch,
    date: s.date,
    custom_yes: s.custom_yes,
    line: s.line,
    // Plain copies: the screen's records are reactive proxies, which cannot be stored.
    imgList: s.imgList.map((p) => ({ file_id: p.file_id, file_path: p.file_path })),
  }
  return draft
}

/** A stored value read back: the draft, or null for anything else (an older shape, damage). */
export function readDraft(value: unknown): Draft | null {
  if (!isRecord(value) || value.v !== DRAFT_VERSION) return null
  if (!TEXTS.every((k) => isText(value[k])) || !isText(value.product_no)) return null
  if (value.postType !== 1 && value.postType !== 2) return null
  if (typeof value.line !== 'number' || !Number.isInteger(value.line) || value.line < 0) return null
  if (!Array.isArray(value.imgList) || !value.imgList.every(isFile)) return null
  return value as unknown as Draft
}

/**
 * Puts the draft back into the screen. The face value is looked up among the card type's
 * current ones (its rates may have changed); true when it was found and chosen.
 */
export function restoreDraft(s: DraftHolder, draft: Draft): boolean {
  for (const k of TEXTS) s[k] = draft[k]
  s.postType = draft.postType
  s.line = draft.line
  s.imgList = draft.imgList.map((p) => ({ file_id: p.file_id, file_path: p.file_path }))
  const face = draft.product_no ? s.goodsSkuList.find((sku) => text(sku.product_no) === draft.product_no) : undefined
  if (face) s.goods_sku = face
  return face !== undefined
}
