/*
 * Pins the fee arithmetic, the check of the rate the service sends, and which source wins for an
 * accepted withdrawal. A usable rate from `feeRuleOf` is the rule that `figuresOf` applies, and
 * `acceptedFigures` falls back on that same calculation.
 */
import { describe, expect, it } from 'vitest'
import { acceptedFigures, barAmount, feeRuleOf, figuresOf } from './withdrawal-fee'

describe('the fee and the net amount of a typed amount', () => {
  // For 1288.5 the fee is 1 % of 128850 cents, 1288.5, rounded up to 1289, which leaves 127561. A
  // null result means the text is no amount; a null fee inside a result means there is no rule.
  it.each<[string, string, string | null, ReturnType<typeof figuresOf>]>([
    ['1 % of 10.00', '10.00', '1', { amount: '10.00', fee: '0.10', net: '9.90' }],
    ['the whole balance, half a cent rounded up', '1288.5', '1', { amount: '1288.50', fee: '12.89', net: '1275.61' }],
    ['a fee too small to charge', '0.01', '1', { amount: '0.01', fee: '0.00', net: '0.01' }],
    ['a rate with a decimal', '10', '0.5', { amount: '10.00', fee: '0.05', net: '9.95' }],
    ['the whole amount as fee at most', '10.00', '100', { amount: '10.00', fee: '10.00', net: '0.00' }],
    ['no rule: only the amount', '10.00', null, { amount: '10.00', fee: null, net: null }],
    ['letters are no amount', 'abc', '1', null],
    ['a third decimal is no amount', '10.001', '1', null],
    ['nothing typed', '', '1', null],
  ])('%s', (_name, typed, rule, figures) => expect(figuresOf(typed, rule)).toEqual(figures))
})

describe('the fee rule the service sends', () => {
  // '0' is a usable rule that charges nothing, unlike null. '150' is refused because it would take
  // 150 cents of 100.
  it.each<[unknown, string | null]>([
    [{ service_rate: '1' }, '1'],
    [{ service_rate: 0.5 }, '0.5'],
    [{ service_rate: '0' }, '0'],
    [{ content: '...' }, null],
    [{ service_rate: 'abc' }, null],
    [{ service_rate: '-1' }, null],
    [{ service_rate: '150' }, null],
    [null, null],
  ])('%j gives %j', (notice, rule) => expect(feeRuleOf(notice)).toBe(rule))
})

describe('the figures of an accepted withdrawal', () => {
  it('are the reply\'s own when it carries them', () => {
    // The 1 % rule would give a fee of 0.10, so 0.20 shows that the reply's figures win.
    expect(acceptedFigures({ id: 1, money: '10.00', service_price: '0.20', real_price: '9.80' }, '10.00', '1')).toEqual({ amount: '10.00', fee: '0.20', net: '9.80' })
  })
  it('are those of the rule when it carries none', () => {
    expect(acceptedFigures({ id: 1 }, '10.00', '1')).toEqual({ amount: '10.00', fee: '0.10', net: '9.90' })
    expect(acceptedFigures(null, '10.00', null)).toEqual({ amount: '10.00', fee: null, net: null })
  })
  it('read "0.00" before anything is typed', () => {
    expect(barAmount('')).toBe('0.00')
    expect(barAmount('12.5')).toBe('12.5')
  })
})
