/**
 * Where an order stands, as four steps: 提交 (its create time) → 审核 → 结算 (its settlement
 * time) → 到账, with the step it is at and what the seller can do next. A failed or abnormal
 * order stops at the step that went wrong, drawn in the failure colour.
 */
import { asNumber as num, text } from '@/api/guard'
import type { OrderRecord } from '@/api/records'

export type StepState = 'done' | 'current' | 'todo' | 'failed'

export interface TimelineStep {
  label: '提交' | '审核' | '结算' | '到账'
  state: StepState
  /** The time shown under the step; '' for none. */
  time: string
}

export interface Timeline {
  steps: TimelineStep[]
  /** What the step means for the seller and what to do next. */
  note: string
  failed: boolean
}

const LABELS = ['提交', '审核', '结算', '到账'] as const

/** The step each status stands at, whether it went wrong there, and its note. */
const AT: Record<number, { at: number; failed?: boolean; note: string }> = {
  50: { at: 0, note: '订单已提交，正在排队等待审核' },
  10: { at: 1, note: '平台正在核验卡密，请耐心等待' },
  20: { at: 2, note: '审核通过，将于结算时间自动结算到余额' },
  30: { at: 3, note: '结算金额已到账，可在「我的」中提现' },
  40: { at: 1, failed: true, note: '审核未通过：请核对卡号、卡密和面值后重新提交，如有疑问请联系客服' },
  60: { at: 2, failed: true, note: '订单异常，暂无法结算：请联系客服处理' },
}

/** The timeline of an order; null for a status outside the table (no step can be told). */
export function orderTimeline(order: OrderRecord): Timeline | null {
  const place = AT[num(order.delivery_status)]
  if (!place) return null
  const done = num(order.delivery_status) === 30
  const steps = LABELS.map((label, i): TimelineStep => {
    const state: StepState = i < place.at || done ? 'done' : i > place.at ? 'todo' : place.failed ? 'failed' : 'current'
    return { label, state, time: '' }
  })
  steps[0].time = text(order.create_time)
  // The settlement time is the expected one while the order awaits settlement.
  if (steps[2].state !== 'todo' && steps[2].state !== 'failed') steps[2].time = text(order.result_date)
  return { steps, note: place.note, failed: place.failed === true }
}
