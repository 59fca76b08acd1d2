import { money } from '../../core/util'
import type { MoveRow } from './sql'

/** The kind of account a withdrawal went to, as the user knows it. */
const PAY_WORDS: Record<number, string> = { 1: '支付宝', 2: '银行卡', 3: '微信' }

/** Where a withdrawal went: the bank and the card's last four digits, or the Alipay login / WeChat name. */
function destination(r: MoveRow): string {
  const word = PAY_WORDS[r.pay_type ?? 0] ?? '提现账户'
  if (r.pay_type === 2) return `${[word, r.bank_name].filter(Boolean).join(' ')}（尾号${(r.account ?? '').slice(-4)}）`
  return r.account ? `${word} ${r.account}` : word
}

/**
 * A balance movement as the fund detail shows it: `title`, the signed amount and the balance
 * after it for the item's head; `describe` and `remark` (or, for a card of a batch, the
 * `Qdetail` lines) for its body.
 */
export function movementRecord(r: MoveRow) {
  const head = { id: r.id, kind: r.kind, money: `${r.change_cents > 0 ? '+' : ''}${money(r.change_cents)}`, balance: money(r.balance_cents), create_time: r.create_time }
  const body = describe(r)
  return { ...head, ...body }
}

function describe(r: MoveRow): { title: string; describe: string; remark: string; Qdetail?: string[] } {
  switch (r.kind) {
    case 'order': {
      if (r.order_no === null) return { title: '卡券回收', describe: r.memo || '卡券回收结算', remark: r.ref ? `订单号：${r.ref}` : '' }
      const amounts = `面值${money(r.face_cents ?? 0)}元，回收价${money(r.price_cents ?? 0)}元`
      const describe = `${r.goods_name} 回收结算`
      if ((r.batch_size ?? 0) > 1) {
        const lines = [`批次号：${r.batch_no}（共${r.batch_size}张）`, `订单号：${r.order_no}`, ...(r.card ? [`卡号：${r.card}`] : []), amounts]
        return { title: '卡券回收', describe, remark: '', Qdetail: lines }
      }
      return { title: '卡券回收', describe, remark: `订单号：${r.order_no}，${amounts}` }
    }
    case 'withdraw':
      if (r.money_cents === null) return { title: '余额提现', describe: '余额提现', remark: r.memo }
      return {
        title: '余额提现',
        describe: `提现到${destination(r)}`,
        remark: `提现${money(r.money_cents)}元，手续费${money(r.service_cents ?? 0)}元，到账${money(r.real_cents ?? 0)}元`,
      }
    case 'withdraw_refund':
      return { title: '提现退回', describe: `提现未通过，${money(r.change_cents)}元已退回余额`, remark: `原因：${r.reject_reason || r.memo || '—'}` }
    case 'opening':
      return { title: '期初余额', describe: '期初余额', remark: '' }
    case 'adjust':
      return { title: '余额调整', describe: '余额调整', remark: r.memo }
    default:
      return { title: '余额变动', describe: r.memo || '余额变动', remark: '' }
  }
}
