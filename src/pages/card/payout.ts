/**
 * What the seller is paid for the cards entered: the price of one card of the chosen face value
 * at its rate, in cents. Which lines of a batch box count is in batch-lines.ts.
 */
import { centsOf, centsText, percentOfCents } from '@shared/cents'
import { faceValue } from './recycling-price'
import type { SkuRecord } from './recycling-types'

/**
 * The price of one card in cents: the face value (the typed one for a custom face value) at the
 * face value's rate, rounded half up to the cent; 0 while either is missing or malformed.
 */
export function cardPayoutCents(sku: SkuRecord | null | undefined, customYes: string | number): number {
  const face = centsOf(faceValue(sku, customYes))
  if (face === null) return 0
  return percentOfCents(face, sku?.api_discount) ?? 0
}

/** "预计到账 ¥X" for `cards` cards of one price. */
export function payoutText(cards: number, unitCents: number): string {
  return centsText(Math.max(0, cards) * unitCents)
}
