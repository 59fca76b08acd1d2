/**
 * What submission sends: the channel check's card data, and the single and batch order
 * fields, prepared from the screen's state.
 */
import type { RecyclingState } from './recycling-state'
import type { ServiceResponse } from '@/api/types'
import type { PictureRecord } from './recycling-types'
import { text } from './recycling-types'
import { entryFormOf } from '@shared/entry-forms'
import type { BatchEntry } from './entry'

/**
 * The card number and password the channel check sends: the single fields, or the first batch
 * line read the way the form lays out its lines (a line without a card number is a password).
 */
export function channelCard(state: RecyclingState): { card: string; card_pass: string } {
  if (state.postType === 1) return { card: state.card, card_pass: state.card_pass }
  const line = entryFormOf(state.goods_sku.form_num).batch
  // Only the first line is read: a batch may hold thousands.
  const end = state.txt.indexOf('\n')
  const parts = (end === -1 ? state.txt : state.txt.slice(0, end)).split(' ')
  const first = parts[0] ?? ''
  const second = parts[1] ?? ''
  return {
    card: line === 'card pass' || line === 'card' ? first : '',
    card_pass: line === 'card pass' ? second : line === 'card' ? '' : first,
  }
}

/** A batch as a tap on 提交订单 takes it, with the choice it was entered for. */
export interface TakenBatch extends BatchEntry {
  postType: RecyclingState['postType']
  goods_sku: RecyclingState['goods_sku']
  cardType: RecyclingState['cardType']
}

export function takeBatch(state: RecyclingState): TakenBatch {
  const { txt, text_tar_batch, imgList, date, date_now, postType, goods_sku, cardType } = state
  return { txt, text_tar_batch, imgList, date, date_now, postType, goods_sku, cardType }
}

/** Whether the screen still holds the batch taken at the tap: nothing typed, picked or switched since. */
export function stillHolds(state: RecyclingState, taken: TakenBatch): boolean {
  const now = takeBatch(state)
  return (Object.keys(taken) as Array<keyof TakenBatch>).every((key) => now[key] === taken[key])
}

export interface OrderContext {
  wxapp_id: number | string
  token: string
  /** platform type: 9 on iOS, 8 elsewhere */
  type: number
}

/** The card fields as prepared for sending (hyphens, o/O/comma already handled). */
export interface PreparedCard {
  card: string
  card_pass: string
  /** the CVV or verification code of the card types that ask for one, else "" */
  validity: string
}

/**
 * Fields of `postOrder`. Form 7 sends its chosen validity date (YYYY-MM-DD) as `validity`:
 * the date is required for it and would otherwise never reach the service. `custom` is the
 * typed face value of a custom face value, "" otherwise.
 */
export function singleOrderFields(state: RecyclingState, prepared: PreparedCard, custom: string, ctx: OrderContext) {
  const ownDate = entryFormOf(state.goods_sku.form_num).ownDate
  return {
    wxapp_id: ctx.wxapp_id,
    token: ctx.token,
    product_no: text(state.goods_sku.product_no),
    card: prepared.card,
    card_pass: prepared.card_pass,
    card_date: state.time_number,
    images: state.file_id.join(','),
    texts: state.text_tar || '',
    form_face: custom,
    type: ctx.type,
    validity: ownDate && !prepared.validity ? state.date : prepared.validity,
    coupons_id: text(state.couponDeatil.id),
  }
}

/**
 * Takes what the checks of this attempt gathered for sending: the day count of the chosen date
 * and the picture ids. Both are set afresh on every attempt, so a face value that needs no date
 * or no picture never sends the day count or the pictures of an earlier, refused attempt.
 */
export function takeGathered(
  state: RecyclingState,
  gathered: { file_id: Array<string | number> | null; time_number: number | null },
): void {
  state.file_id = gathered.file_id ?? []
  state.time_number = gathered.time_number ?? ''
}

/** Fields of `batchPostOrder`; `batchBuy` goes as a list. */
export function batchOrderFields(state: RecyclingState, custom: string, ctx: OrderContext) {
  return {
    wxapp_id: ctx.wxapp_id,
    token: ctx.token,
    product_no: text(state.goods_sku.product_no),
    batchBuy: [...state.new_batchBuy],
    form_face: custom,
    card_date: state.time_number,
    type: ctx.type,
  }
}

/**
 * The typed face value that goes with an order: only for the custom face value ("0.00").
 * A value typed earlier stays on the screen, but must not travel with a fixed face value.
 */
export function orderCustom(state: RecyclingState): string {
  return state.goods_sku.face_value === '0.00' ? state.custom_yes : ''
}

/** What the picture rules read of an upload's answer (any part may be missing). */
type UploadAnswer = Partial<ServiceResponse>

/** A reply's picture record, or null when its `data` is empty (a text or an empty list). */
function pictureOf(reply: UploadAnswer): PictureRecord | null {
  const d = reply?.data
  if (d == null || typeof d !== 'object' || Array.isArray(d)) return null
  return d as PictureRecord
}

export interface PictureOutcome {
  imgList: PictureRecord[]
  /** messages in the order they show */
  messages: Array<{ type: 'warn' | 'success'; text: string }>
}

/**
 * Adds an upload batch's pictures to those held, with the limits and messages of the mode:
 * one picture in single mode, ten in batch mode.
 */
export function addPictures(held: PictureRecord[], replies: readonly UploadAnswer[], postType: 1 | 2): PictureOutcome {
  const messages: PictureOutcome['messages'] = []
  let imgList = [...held, ...replies.map(pictureOf).filter((p): p is PictureRecord => p !== null)]
  const first = replies[0]
  if (postType === 1) {
    const code = Number(first?.code)
    if (first && (code === 1 || code === 0) && text(first.msg)) messages.push({ type: 'warn', text: text(first.msg) })
    if (imgList.length > 1) {
      imgList = imgList.slice(0, 1)
      messages.push({ type: 'warn', text: '单次提交图片最多上传1张' })
    }
    return { imgList, messages }
  }
  const refused = replies.find((r) => Number(r?.code) === 0)
  if (refused) {
    if (text(refused.msg)) messages.push({ type: 'warn', text: text(refused.msg) })
    return { imgList, messages }
  }
  if (text(first?.msg)) messages.push({ type: 'success', text: text(first?.msg) })
  if (imgList.length > 10) {
    imgList = imgList.slice(0, 10)
    messages.push({ type: 'warn', text: '批量提交图片最多上传10张' })
  }
  return { imgList, messages }
}
