/*
 * Prices a single card from plain records and multiplies the result into the text of a total,
 * without mounting a screen. Missing and malformed input must end as 0 cents.
 */
import { describe, expect, it } from 'vitest'
import { cardPayoutCents, payoutText } from './payout'

describe('the price of one card', () => {
  // A face value of "0.00" gives way to the typed one: 88 becomes 8800 cents, and 88.0% of that is
  // 7744.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a fixed face value at its rate', { face_value: '100.00', api_discount: '93.5' }, '', 9350],
    ['a custom face value takes the typed value', { face_value: '0.00', api_discount: '88.0' }, '88', 7744],
    ['a custom face value with nothing typed', { face_value: '0.00', api_discount: '88.0' }, '', 0],
    ['a custom face value typed as letters', { face_value: '0.00', api_discount: '88.0' }, 'abc', 0],
    ['a face value without a rate', { face_value: '100.00' }, '', 0],
    ['no face value chosen', {}, '', 0],
  ])('%s', (_name, sku, typed, cents) => expect(cardPayoutCents(sku, typed)).toBe(cents))

  it('multiplies in cents', () => {
    // 3 × 28.95: floats would drift on the way
    expect(payoutText(3, 2895)).toBe('86.85')
    expect(payoutText(1000, 965403)).toBe('9654030.00')
  })
})
