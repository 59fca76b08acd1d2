/**
 * The recycling screen's state and the pure steps that change it: the choice of card type
 * after loading, the choices coming back from the selector, and the clearing after an
 * accepted order.
 */
import { localDate } from '@/common/local-date'
import type { CategoryRecord, ChannelRecord, GoodsRecord, PictureRecord, SkuRecord } from './recycling-types'
import { asRecords, sameNumber, text } from './recycling-types'

export interface RecyclingState {
  // The choice: category, card type and face value, with the lists they were chosen from.
  categoryList: CategoryRecord[]
  kind: CategoryRecord
  goodsList: GoodsRecord[]
  /** The card type asked for when the screen opened or a channel was switched to. */
  race_id: string | number
  cardType: GoodsRecord
  goodsSkuList: SkuRecord[]
  goods_sku: SkuRecord
  /** 1 single mode, 2 batch mode */
  postType: 1 | 2
  // What the user entered: one card, the batch box, the free texts, pictures and date.
  card: string
  card_pass: string
  cvv_code: string
  /** The batch box. */
  txt: string
  /** The free text of one card and of a batch. */
  text_tar: string
  text_tar_batch: string
  imgList: PictureRecord[]
  /** The validity date (YYYY-MM-DD), "" when none is chosen. */
  date: string
  /** The typed face value of the custom face value. */
  custom_yes: string
  // Worked out from the entries by the checks of the last attempt, and what it sends.
  file_id: Array<string | number>
  time_number: number | ''
  /** The card lines of the batch box. */
  line: number
  new_batchBuy: readonly string[]
  // From the service and the session.
  /** Today as YYYY-MM-DD, the first day the date picker offers. */
  date_now: string
  userInfo: Record<string, unknown>
  /** The service's notice text under "用户须知". */
  userContent: string
  /** The coupon handed over by the coupon screen, sent with a single order. */
  couponDeatil: Record<string, unknown>
}

export function createRecyclingState(now: Date = new Date()): RecyclingState {
  return {
    categoryList: [],
    kind: {},
    goodsList: [],
    race_id: '',
    cardType: {},
    goodsSkuList: [],
    goods_sku: {},
    postType: 1,
    card: '',
    card_pass: '',
    cvv_code: '',
    txt: '',
    text_tar: '',
    text_tar_batch: '',
    imgList: [],
    file_id: [],
    date: '',
    // The phone's own calendar day: the UTC date is a day behind in the mornings east of Greenwich.
    date_now: localDate(now),
    time_number: '',
    line: 0,
    new_batchBuy: [],
    custom_yes: '',
    userInfo: {},
    userContent: '',
    couponDeatil: {},
  }
}

/**
 * Takes the card types of the chosen category (`data` of `detail`). A non-empty list becomes
 * `goodsList`; `cardType` becomes the card type of `race_id` (compared as numbers; kept when none
 * matches) or, without a `race_id`, the first one; `goodsSkuList` follows `cardType`. An empty
 * answer changes nothing.
 */
export function applyGoodsList(state: RecyclingState, data: unknown): void {
  const list = asRecords<GoodsRecord>(data)
  if (!list.length) return
  state.goodsList = list
  if (Number(state.race_id) > 0) {
    const match = list.find((g) => sameNumber(g.id, state.race_id))
    if (match) state.cardType = match
  } else {
    state.cardType = list[0]
  }
  state.goodsSkuList = asRecords<SkuRecord>(state.cardType.products)
}

/** `kind` becomes the category record with the same `cate_id`; nothing changes when none matches. */
export function kindCateSelect(state: RecyclingState): void {
  const id = Number(state.kind.cate_id)
  state.kind = { ...state.kind, cate_id: id }
  const match = state.categoryList.find((c) => sameNumber(c.cate_id, id))
  if (match) state.kind = match
}

/** A category was chosen: everything below it is emptied before its card types load. */
export function chooseKind(state: RecyclingState, kind: CategoryRecord): void {
  state.kind = kind
  state.goodsList = []
  state.cardType = {}
  state.race_id = ''
  state.goodsSkuList = []
  state.goods_sku = {}
}

/** A card type was chosen: its face values load and the first becomes the choice. */
export function chooseCardType(state: RecyclingState, goods: GoodsRecord): void {
  state.cardType = goods
  state.race_id = goods.id ?? ''
  state.goodsSkuList = asRecords<SkuRecord>(goods.products)
  state.goods_sku = state.goodsSkuList[0] ?? {}
}

/** A face value was chosen; a typed custom value is kept until another is typed. */
export function chooseFace(state: RecyclingState, sku: SkuRecord, custom?: string): void {
  state.goods_sku = sku
  if (custom != null && custom !== '') state.custom_yes = custom
}

/** Before loading the suggested channel's card types: its category and card type become the choice. */
export function startChannelSwitch(state: RecyclingState, channel: ChannelRecord): void {
  const match = state.categoryList.find((c) => sameNumber(c.cate_id, channel.cate_id))
  state.kind = match ?? { ...state.kind, cate_id: channel.cate_id }
  state.race_id = channel.card?.id ?? ''
}

/** After loading: the face value of the new card type with the suggested product number. */
export function finishChannelSwitch(state: RecyclingState, channel: ChannelRecord): void {
  const match = state.goodsSkuList.find((s) => text(s.product_no) === text(channel.product_no))
  if (match) state.goods_sku = match
}

/** After an accepted order the entered data goes; the choice of card, face value and mode stays. */
export function clearEntered(state: RecyclingState): void {
  state.card = ''
  state.card_pass = ''
  state.txt = ''
  state.file_id = []
  state.imgList = []
  state.new_batchBuy = []
  state.date = ''
  state.time_number = ''
  state.text_tar_batch = ''
  state.text_tar = ''
  state.cvv_code = ''
  state.line = 0
  state.couponDeatil = {}
}
