/** The withdrawal records' rules, free of Vue: the tabs and their `type`, the state and kind words. */
import { asNumber } from '@/api/guard'

/** The tabs, each with the state group its list asks for as `type`. */
export const RECORD_TABS = [
  { name: '全部记录', type: 1 },
  { name: '正在审核', type: 2 },
  { name: '正在打款', type: 3 },
  { name: '打款成功', type: 4 },
] as const

const STATE_TEXTS: Record<number, string> = { 10: '待审核', 20: '审核通过', 30: '驳回', 40: '已打款' }

/** The word of a request state at the row's right; none for a state outside the table (60 included). */
export function stateText(status: unknown): string {
  return STATE_TEXTS[asNumber(status)] ?? ''
}

/** A refused request shows its reason above the row. */
export const isRefused = (status: unknown) => asNumber(status) === 30

/** An irregular request says "异常订单请联系客服" instead of a state word. */
export const isIrregular = (status: unknown) => asNumber(status) === 60

/** The kind paid to, after "提现方式: ": Alipay, bank card, and WeChat for every other value. */
export function payWord(payType: unknown): string {
  const kind = asNumber(payType)
  if (kind === 1) return '支付宝 '
  if (kind === 2) return '银行卡 '
  return '微信'
}
