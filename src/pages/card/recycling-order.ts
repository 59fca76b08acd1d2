/**
 * What submission sends: the channel check's card data, and the single and batch order
 * fields, prepared from the screen's state.
 */
import type { RecyclingState } from './recycling-state'
import type { PictureRecord } from './recycling-types'
import { JD_ECARD, formOf, needsCvv, text } from './recycling-types'

/** Forms whose card data the channel check looks at before anything else. */
export const CHANNEL_FORMS: ReadonlySet<number> = new Set([1, 2, 3, 9])

/** The card number and password the channel check sends: the single fields, or the first batch line. */
export function channelCard(state: RecyclingState): { card: string; card_pass: string } {
  const form = formOf(state.goods_sku)
  if (state.postType === 1) return { card: state.card, card_pass: state.card_pass }
  const parts = (state.txt.split('\n')[0] ?? '').split(' ')
  const first = parts[0] ?? ''
  const second = parts[1] ?? ''
  return {
    card: form === 1 || form === 2 ? first : '',
    card_pass: form === 1 ? second : form === 2 ? '' : first,
  }
}

const zeroes = (s: string) => s.replace(/[oO,]/g, '0')
const noHyphens = (s: string) => s.replace(/-/g, '')

/** The card number and password as the single order sends them. */
export function preparedCard(state: RecyclingState): { card: string; card_pass: string } {
  const form = formOf(state.goods_sku)
  if (state.race.goods_name === JD_ECARD) return { card: zeroes(noHyphens(state.card)), card_pass: zeroes(noHyphens(state.card_pass)) }
  if (form === 8) {
    const pass = zeroes(noHyphens(state.card_pass))
    return { card: pass, card_pass: pass }
  }
  return { card: state.card, card_pass: state.card_pass }
}

export interface OrderContext {
  wxapp_id: number | string
  token: string
  /** platform type: 9 on iOS, 8 elsewhere */
  type: number
}

/** Fields of `postOrder`. Form 7 sends its chosen validity date (YYYY-MM-DD) as `validity`. */
export function singleOrderFields(state: RecyclingState, ctx: OrderContext) {
  const form = formOf(state.goods_sku)
  const { card, card_pass } = preparedCard(state)
  let validity = ''
  if (needsCvv(state.race.goods_name, form)) validity = state.cvv_code
  else if (form === 7) validity = state.date
  return {
    wxapp_id: ctx.wxapp_id,
    token: ctx.token,
    product_no: text(state.goods_sku.product_no),
    card,
    card_pass,
    card_date: state.time_number,
    images: state.file_id.join(','),
    texts: state.text_tar || '',
    form_face: state.custom_yes || '',
    type: ctx.type,
    validity,
    coupons_id: text(state.couponDeatil.id),
  }
}

/** Fields of `batchPostOrder`; `batchBuy` goes as a list. */
export function batchOrderFields(state: RecyclingState, ctx: OrderContext) {
  return {
    wxapp_id: ctx.wxapp_id,
    token: ctx.token,
    product_no: text(state.goods_sku.product_no),
    batchBuy: [...state.new_batchBuy],
    form_face: state.custom_yes || '',
    card_date: state.time_number,
    type: ctx.type,
  }
}

/** A custom face value below 1 cannot be sold. */
export function customTooSmall(custom: string): boolean {
  return custom !== '' && !(Number(custom) >= 1)
}

export interface UploadReply {
  code?: number | string
  msg?: string
  data?: unknown
}

/** A reply's picture record, or null when its `data` is empty (a text or an empty list). */
function pictureOf(reply: UploadReply): PictureRecord | null {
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
export function addPictures(held: PictureRecord[], replies: UploadReply[], postType: 1 | 2): PictureOutcome {
  const messages: PictureOutcome['messages'] = []
  let imgList = [...held, ...replies.map(pictureOf).filter((p): p is PictureRecord => p !== null)]
  const first = replies[0]
  if (postType === 1) {
    const code = Number(first?.code)
    if (first && (code === 1 || code === 0) && first.msg) messages.push({ type: 'warn', text: String(first.msg) })
    if (imgList.length > 1) {
      imgList = imgList.slice(0, 1)
      messages.push({ type: 'warn', text: '单次提交图片最多上传1张' })
    }
    return { imgList, messages }
  }
  const refused = replies.find((r) => Number(r?.code) === 0)
  if (refused) {
    if (refused.msg) messages.push({ type: 'warn', text: String(refused.msg) })
    return { imgList, messages }
  }
  if (first?.msg) messages.push({ type: 'success', text: String(first.msg) })
  if (imgList.length > 10) {
    imgList = imgList.slice(0, 10)
    messages.push({ type: 'warn', text: '批量提交图片最多上传10张' })
  }
  return { imgList, messages }
}
