/**
 * The rules of the order screens, free of Vue: tabs and their `type`, status texts, the
 * search filter, the fast-settlement route with its one-hour lock, and the detail's banner
 * and card-data lines.
 */
type Scalar = string | number

/** The fields of an order these rules read (the service's names). */
export interface OrderFields {
  order_no?: string | null
  delivery_status?: Scalar | null
  result_message?: string | null
  form_num?: Scalar | null
  card?: string | null
  card_pass?: string | null
  content?: string | null
  order_image?: { file_path?: string | null } | null
  [key: string]: unknown
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const text = (v: unknown): string => (v == null ? '' : String(v))

export const ORDER_TABS = ['全部', '处理中', '待结算', '成功', '失败'] as const

const TAB_TYPES: Record<string, number> = { 全部: 11, 处理中: 12, 待结算: 13, 成功: 14, 失败: 15 }

/** The `type` a tab's list sends, found by the tab's name; a name not in the table sends 11. */
export function tabType(name: string): number {
  return TAB_TYPES[name] ?? 11
}

const STATUS_TEXTS: Record<number, string> = { 10: '处理中', 20: '待结算', 30: '成功', 40: '失败', 50: '待处理', 60: '异常订单' }

/** The text of a status code; none for a code outside the table. */
export function statusText(status: unknown): string {
  return STATUS_TEXTS[num(status)] ?? ''
}

/** Whether the order awaits settlement: it shows the fast-settlement block and its settlement time. */
export function awaitsSettlement(order: OrderFields): boolean {
  return num(order.delivery_status) === 20
}

/** The filter one tab's list sends with every page. */
export interface OrderFilter {
  start_time: string
  end_time: string
  name: string
}

export const EMPTY_FILTER: Readonly<OrderFilter> = Object.freeze({ start_time: '', end_time: '', name: '' })

/**
 * The filter a search hands to the current tab: with a start date the day's bounds (the
 * dates stay as picked; the suffixes go on the values sent), without one no bounds at all.
 */
export function searchFilter(dates: readonly [string, string], keyword: string): OrderFilter {
  const [start, end] = dates
  if (!start) return { start_time: '', end_time: '', name: keyword }
  return { start_time: `${start} 00:00:00`, end_time: `${end || start} 23:59:59`, name: keyword }
}

/** A picked calendar day as year-month-day. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export const ERROR_PATH = '/pageace_ali/pages/carts/error'
export const SURVEY_PATH = '/pageace_ali/pages/carts/survey'
export const LOCK_SECONDS = 3600

export interface FastSettlementRoute {
  path: typeof ERROR_PATH | typeof SURVEY_PATH
  query: Record<string, string>
  /** The stored lock has run out for this order and is to be removed. */
  clearLock: boolean
}

/**
 * Where "申请快速到账" leads. `approval` is the `approvalStatus` reply's `data` when its code
 * was 1 (an application is on file), else null; `lock` the stored `surveyStatus` text
 * ("order_no|seconds since the epoch"); `nowSeconds` whole seconds since the epoch.
 */
export function fastSettlementRoute(
  order: OrderFields,
  approval: Record<string, unknown> | null,
  lock: string | null,
  nowSeconds: number,
): FastSettlementRoute {
  const detail = JSON.stringify(order)
  if (approval) return { path: ERROR_PATH, query: { detail, type: text(approval.status), ranl: JSON.stringify(approval) }, clearLock: false }
  const survey: FastSettlementRoute = { path: SURVEY_PATH, query: { detail }, clearLock: false }
  if (!lock) return survey
  const bar = lock.indexOf('|')
  const lockedNo = bar < 0 ? lock : lock.slice(0, bar)
  if (lockedNo !== text(order.order_no)) return survey
  const since = bar < 0 ? NaN : num(lock.slice(bar + 1))
  // A time that is no number cannot hold the lock: without this the order would stay locked for good.
  if (!Number.isFinite(since) || Math.abs(nowSeconds - since) >= LOCK_SECONDS) return { ...survey, clearLock: true }
  return { path: ERROR_PATH, query: { detail, type: '4' }, clearLock: false }
}

/** The order number of the detail's `orderId`: a "?code" suffix after at least one character is dropped. */
export function orderNumberOf(orderId: string): string {
  const at = orderId.indexOf('?code')
  return at > 0 ? orderId.slice(0, at) : orderId
}

/** The detail's status banner; '' for none. */
export function bannerText(order: OrderFields): string {
  const status = num(order.delivery_status)
  if (status === 20 || status === 30) return statusText(status)
  if (status === 10 || status === 50) return `${statusText(status)}，请耐心等待系统通知`
  if (status === 40) return text(order.result_message)
  if (status === 60) return '订单状态异常情联系客服'
  return ''
}

/** One line of the detail's "其他" section: a copyable value or a picture. */
export type OtherLine = { kind: 'copy'; label: string; value: string } | { kind: 'picture'; label: string; src: string }

/** The "其他" lines by entry form. */
export function otherLines(order: OrderFields): OtherLine[] {
  const card: OtherLine = { kind: 'copy', label: '卡号：', value: text(order.card) }
  const pass: OtherLine = { kind: 'copy', label: '卡密：', value: text(order.card_pass) }
  switch (num(order.form_num)) {
    case 1:
      return [card, pass]
    case 2:
      return [card]
    case 3:
      return [pass]
    case 4:
    case 6:
      return [{ kind: 'picture', label: '图片或二维码', src: text(order.order_image?.file_path) }]
    case 5:
      return [{ kind: 'copy', label: '文本：', value: text(order.content) }]
    default:
      return []
  }
}
