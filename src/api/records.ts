/**
 * The records the screens read from the service, each with its check. A reply's `data` goes
 * through the check its operation declares (see `operation` in request.ts), so a screen gets
 * the typed record or null ("not usable": a missing or wrong-typed field, JSON null, a list
 * where a record belongs); it never casts a reply.
 *
 * A check requires only what the protocol promises for that reply and what the screen cannot
 * draw or act on the record without (its key, named in each record's comment); every other
 * field is optional, and one of the wrong kind reads as absent (see `shape`). So a service
 * that speaks the protocol, not only ours, is drawn: the minimal replies in src/test/ are
 * written from the protocol alone, and the contract test holds both them and our service's
 * replies to these checks.
 *
 * Fields the screens do not read stay untyped (`[key: string]: unknown`). Ids, flags and
 * amounts are `string | number`: the service sends either, so compare them as numbers.
 */
import { isKey, isList, isRecord, isScalar, isText, maybe, shape, type Is, type ServiceRecord } from './guard'
import { isPictureRef, type PictureRef } from './home-records'

export type { ServiceRecord } from './guard'
// The home screen's records and the reply readers live apart, so that the first screen carries
// only their checks; every screen still finds them here.
export * from './home-records'

type Scalar = string | number

/** A face value of a card type (`goods_sku`, element of a card type's `products`); keyed by `product_no`. */
export interface SkuRecord {
  product_no?: Scalar | null
  goods_id?: Scalar | null
  face_value?: string | null
  api_discount?: Scalar | null
  status?: Scalar | null
  show?: string | null
  form_num?: Scalar | null
  card_length?: Scalar | null
  card_short?: Scalar | null
  pass_length?: Scalar | null
  pass_short?: Scalar | null
  card_g_type?: Scalar | null
  pass_g_type?: Scalar | null
  term?: Scalar | null
  g_real?: Scalar | null
  product_desc?: string | null
  user_notice?: string | null
  [key: string]: unknown
}
export const isSku: Is<SkuRecord> = shape<SkuRecord>({
  product_no: maybe(isScalar),
  goods_id: maybe(isScalar),
  face_value: maybe(isText),
  form_num: maybe(isScalar),
})

/** The suggested channel of a channel check (`data` of `checkChannel` when it is not 1). */
export interface ChannelRecord {
  cate_id?: Scalar | null
  product_no?: Scalar | null
  card?: { id?: Scalar; goods_name?: string } | null
  [key: string]: unknown
}
export const isChannel: Is<ChannelRecord> = shape<ChannelRecord>({ cate_id: maybe(isScalar), product_no: maybe(isScalar), card: maybe(isRecord) })

/**
 * A file stored by the upload endpoints (a picture of an order, an identity photo), keyed by
 * `file_id`: both fields are required, the id to send with a form and the address to show.
 */
export interface FileRecord {
  file_id: Scalar
  file_path: string
  [key: string]: unknown
}
export const isFile: Is<FileRecord> = shape<FileRecord>({ file_id: isScalar, file_path: isText })
/** A picture uploaded for an order. */
export type PictureRecord = FileRecord

/** The user (`data` of `userInfo`, cached under `userInfo`), keyed by `user_id`; every field may be missing. */
export interface UserRecord {
  user_id?: Scalar | null
  phone?: string | null
  nickName?: string | null
  avatarUrl?: string | null
  balance?: Scalar | null
  totalfacevalue?: Scalar | null
  is_real?: Scalar | null
  is_advanced?: Scalar | null
  is_check?: Scalar | null
  create_time?: string | null
  [key: string]: unknown
}
export const isUser: Is<UserRecord> = shape<UserRecord>({
  user_id: maybe(isScalar),
  phone: maybe(isText),
  nickName: maybe(isText),
  avatarUrl: maybe(isText),
  balance: maybe(isScalar),
  totalfacevalue: maybe(isScalar),
  is_real: maybe(isScalar),
  is_advanced: maybe(isScalar),
  is_check: maybe(isScalar),
  create_time: maybe(isText),
})

/** Contact and customer-service data (`data` of `connection`): one record, every field optional (a row per field present). */
export interface ContactRecord {
  title?: string | null
  mobile?: string | null
  mail?: string | null
  wxServer?: string | null
  wxApp?: string | null
  wxAttract?: string | null
  qq?: string | null
  link?: string | null
  linkApp?: string | null
  image?: PictureRef | null
  [key: string]: unknown
}
export const isContact: Is<ContactRecord> = shape<ContactRecord>({
  title: maybe(isText),
  mobile: maybe(isText),
  mail: maybe(isText),
  wxServer: maybe(isText),
  wxApp: maybe(isText),
  wxAttract: maybe(isText),
  qq: maybe(isText),
  link: maybe(isText),
  linkApp: maybe(isText),
  image: maybe(isPictureRef),
})

/** A question with its answer (element of `issue`), keyed by its title; the answer is HTML and may be missing. */
export interface QuestionRecord {
  article_title: string
  article_content?: string | null
  [key: string]: unknown
}
export const isQuestion: Is<QuestionRecord> = shape<QuestionRecord>({ article_title: isText, article_content: maybe(isText) })

/**
 * An order (element of the order list, and the order of the detail), keyed by `order_no`: the
 * list names it so, opens the detail and asks for fast settlement by it. No other field is
 * promised; each one missing draws as empty. Money is text with two decimals.
 */
export interface OrderRecord {
  order_no: Scalar
  delivery_status?: Scalar | null
  goods_name?: string | null
  img?: PictureRef | null
  order_price?: string | null
  total_price?: string | null
  recycle_discount?: Scalar | null
  recycle_price?: string | null
  result_date?: string | null
  result_message?: string | null
  create_time?: string | null
  form_num?: Scalar | null
  card?: string | null
  card_pass?: string | null
  order_image?: PictureRef | null
  content?: string | null
  [key: string]: unknown
}
export const isOrder: Is<OrderRecord> = shape<OrderRecord>({
  order_no: isKey,
  delivery_status: maybe(isScalar),
  goods_name: maybe(isText),
  img: maybe(isPictureRef),
  order_price: maybe(isText),
  total_price: maybe(isText),
  recycle_discount: maybe(isScalar),
  recycle_price: maybe(isText),
  result_date: maybe(isText),
  result_message: maybe(isText),
  create_time: maybe(isText),
  form_num: maybe(isScalar),
  card: maybe(isText),
  card_pass: maybe(isText),
  order_image: maybe(isPictureRef),
  content: maybe(isText),
})

/** A coupon of the user's card package, keyed by `id`. */
export interface CouponRecord {
  id?: Scalar | null
  coupons_id?: Scalar | null
  name?: string | null
  [key: string]: unknown
}
export const isCoupon: Is<CouponRecord> = shape<CouponRecord>({ id: maybe(isScalar), name: maybe(isText) })

/**
 * One page of a paged list as the service sends it (`data` of the list operations):
 * `data` holds the page's records (missing or null: none), `per_page` the page size when the
 * service says it. Its records are checked where they are read.
 */
export interface PageRecord {
  data?: unknown[] | null
  per_page?: Scalar | null
  current_page?: Scalar | null
  last_page?: Scalar | null
  total?: Scalar | null
  [key: string]: unknown
}
export const isPage: Is<PageRecord> = shape<PageRecord>({ data: maybe(isList), per_page: maybe(isScalar), current_page: maybe(isScalar), last_page: maybe(isScalar), total: maybe(isScalar) })

/** The state of an account's cancellation (`data` of `logouttype`), read by `is_delete` (1 active, anything else pending). */
export interface CancellationRecord {
  is_delete?: Scalar | null
  /** When a pending cancellation completes. */
  logout_time?: string | null
  [key: string]: unknown
}
export const isCancellation: Is<CancellationRecord> = shape<CancellationRecord>({ is_delete: maybe(isScalar), logout_time: maybe(isText) })

/**
 * One real-name level (`data` of `getUserRealStatus`), read by `name`: passed when it is not
 * empty; every field empty, or no record at all, while the level is not passed.
 */
export interface RealStatusRecord {
  name?: Scalar | null
  id_number?: Scalar | null
  create_time?: Scalar | null
  mode?: Scalar | null
  [key: string]: unknown
}
export const isRealStatus: Is<RealStatusRecord> = shape<RealStatusRecord>({
  name: maybe(isScalar),
  id_number: maybe(isScalar),
  create_time: maybe(isScalar),
  mode: maybe(isScalar),
})

/** A certification order of the face check (`data` of `aliAuthentication`), keyed by `id`. */
export interface CertifyOrderRecord {
  id?: Scalar | null
  [key: string]: unknown
}
export const isCertifyOrder: Is<CertifyOrderRecord> = shape<CertifyOrderRecord>({ id: maybe(isScalar) })

/**
 * The account's due diligence (`data` of `dueDiligenceStatus`), read by `status`: null before
 * any submission, 1 complete, anything else under review or refused (with the reviewer's `cause`).
 */
export interface DueDiligenceRecord {
  status?: Scalar | null
  cause?: string | null
  [key: string]: unknown
}
export const isDueDiligence: Is<DueDiligenceRecord> = shape<DueDiligenceRecord>({ status: maybe(isScalar), cause: maybe(isText) })

/** The text shown before a cancellation is confirmed (`data` of `logouecontent`). */
export interface CancellationNoticeRecord {
  content?: string | null
  [key: string]: unknown
}
export const isCancellationNotice: Is<CancellationNoticeRecord> = shape<CancellationNoticeRecord>({ content: maybe(isText) })

/** What a login answers: the token (what a login is for; checked by the login screens), and the user's id. */
export interface LoginRecord {
  token?: string | null
  user_id?: Scalar | null
  [key: string]: unknown
}
export const isLogin: Is<LoginRecord> = shape<LoginRecord>({ token: maybe(isText), user_id: maybe(isScalar) })
