/**
 * The fee and the net amount of a withdrawal, in cents, by the fee rule the service sends with
 * the kind's rules (`service_rate`, in percent of the amount): rounded half up to the cent and
 * never more than the amount, as the service takes it. Without a rule only the amount is known.
 */
import { centsOf, centsText, percentOfCents } from '@shared/cents'

export interface WithdrawalFigures {
  amount: string
  /** Null when the service sent no fee rule. */
  fee: string | null
  net: string | null
}

/** The fee rule of a rules reply's `data`: the percent text, or null when there is none usable. */
export function feeRuleOf(notice: unknown): string | null {
  const rate = notice && typeof notice === 'object' ? (notice as Record<string, unknown>).service_rate : undefined
  const rule = typeof rate === 'number' || typeof rate === 'string' ? String(rate).trim() : ''
  const hundred = percentOfCents(100, rule)
  return hundred !== null && hundred <= 100 ? rule : null
}

/** The figures of a typed amount; null while the text is no amount (empty, letters, a third decimal). */
export function figuresOf(typed: string, rule: string | null): WithdrawalFigures | null {
  const cents = centsOf(typed)
  if (cents === null) return null
  const fee = rule === null ? null : percentOfCents(cents, rule)
  if (fee === null) return { amount: centsText(cents), fee: null, net: null }
  const taken = Math.min(cents, fee)
  return { amount: centsText(cents), fee: centsText(taken), net: centsText(cents - taken) }
}

/**
 * The figures of an accepted withdrawal: those the reply carries (`money`, `service_price`,
 * `real_price`), else what the rule gives for the amount sent.
 */
export function acceptedFigures(reply: unknown, sent: string, rule: string | null): WithdrawalFigures | null {
  const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const [amount, fee, net] = [data.money, data.service_price, data.real_price].map(centsOf)
  if (amount !== null && fee !== null && net !== null) return { amount: centsText(amount), fee: centsText(fee), net: centsText(net) }
  return figuresOf(sent, rule)
}

/** The amount in the bottom bar: as typed, "0.00" before anything is. */
export function barAmount(typed: string): string {
  return typed === '' ? '0.00' : typed
}
