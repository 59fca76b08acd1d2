/**
 * The rules of the order screens, free of Vue: tabs and their `type`, status texts and the
 * search filter. The fast-settlement route is in fast-settlement.ts, the detail's banner and
 * card-data lines in detail-rules.ts (each screen loads only its own).
 */
import { asNumber as num } from '@/api/guard'
import type { OrderRecord } from '@/api/records'
import { dayBounds } from '@/components/date-filter/day-bounds'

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
export function awaitsSettlement(order: OrderRecord): boolean {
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
  const [start_time, end_time] = dayBounds(dates)
  return { start_time, end_time, name: keyword }
}

/** The fields of a page of a tab's list (tabs by their place in ORDER_TABS), with its filter. */
export function orderPageFields(wxappId: number, tab: number, page: number, f: Readonly<OrderFilter>) {
  return { wxapp_id: wxappId, type: tabType(ORDER_TABS[tab] ?? ''), page, start_time: f.start_time, end_time: f.end_time, name: f.name }
}
