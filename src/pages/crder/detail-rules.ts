/** The order detail's rules: the order number of `orderId`, the status banner, the "其他" lines. */
import { asNumber as num, text } from '@/api/guard'
import type { OrderRecord } from '@/api/records'
import { statusText } from './order-rules'

/** The order number of the detail's `orderId`: a "?code" suffix after at least one character is dropped. */
export function orderNumberOf(orderId: string): string {
  const at = orderId.indexOf('?code')
  return at > 0 ? orderId.slice(0, at) : orderId
}

/** The detail's status banner; '' for none. */
export function bannerText(order: OrderRecord): string {
  const status = num(order.delivery_status)
  if (status === 20 || status === 30) return statusText(status)
  if (status === 10 || status === 50) return `${statusText(status)}，请耐心等待系统通知`
  if (status === 40) return text(order.result_message)
  if (status === 60) return '订单状态异常情联系客服'
  return ''
}

/** One line of the detail's "其他" section: a copyable value or a picture. */
export type OtherLine = { kind: 'copy'; label: string; value: string; secret?: boolean } | { kind: 'picture'; label: string; src: string }

/** The "其他" lines by entry form. */
export function otherLines(order: OrderRecord): OtherLine[] {
  const card: OtherLine = { kind: 'copy', label: '卡号：', value: text(order.card) }
  // The password is shown masked until asked for: the detail is often opened where others can see.
  const pass: OtherLine = { kind: 'copy', label: '卡密：', value: text(order.card_pass), secret: true }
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
