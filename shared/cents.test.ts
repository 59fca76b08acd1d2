/*
 * Runs the integer-cent functions through tables of inputs and expected results: money values read
 * into cents, cents written as text, and percentages of an amount with their rounding. The
 * functions keep no state, so rows can be added or reordered freely. Unreadable input is expected
 * to give null, which keeps it apart from a real zero.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, centsText, percentOfCents } from './cents'

describe('money texts as cents', () => {
  // A number is first turned into its text: 1288.5 has one decimal, so 12885 is multiplied by 10
  // to give 128850. A third decimal is refused, not rounded.
  it.each<[unknown, number | null]>([
    ['93.50', 9350],
    ['12.5', 1250],
    ['7', 700],
    ['0.01', 1],
    [' 10.00 ', 1000],
    [1288.5, 128850],
    ['9999.00', 999900],
    ['1.005', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j is %j cents', (text, cents) => expect(centsOf(text)).toBe(cents))

  it.each([
    [9350, '93.50'],
    [5, '0.05'],
    [0, '0.00'],
    [127561, '1275.61'],
  ])('%i cents read %s', (cents, shown) => expect(centsText(cents)).toBe(shown))
})

// Card prices (face × recycling rate) and withdrawal fees (amount × fee rate) round the same way:
// half a cent and more goes up, exactly, whatever binary fractions would have made of it.
describe('a percentage of an amount, to the cent', () => {
  // For 5000 at 80.07 the doubled product plus the denominator is 80070000 + 10000, and dividing
  // by 20000 gives exactly 4004. For 100 at 50.49 the same sum is 1019800, which the integer
  // division cuts to 50.
  it.each([
    ['one-decimal rate', 10000, '93.5', 9350],
    ['one-decimal rate, odd face', 3000, '96.5', 2895],
    ['two-decimal rate', 10000, '96.55', 9655],
    ['two-decimal rate at half a cent (floats said 4003)', 5000, '80.07', 4004],
    ['half a cent goes up', 100, '50.5', 51],
    ['just under half a cent goes down', 100, '50.49', 50],
    ['one cent at a rate', 1, '96.5', 1],
    ['one cent whose share is under half a cent', 1, '40', 0],
    ['the largest face value', 999900, '96.55', 965403],
    ['the whole rate', 999900, '100', 999900],
    ['a withdrawal fee of 1 %', 1000, '1', 10],
    ['a fee at half a cent', 128850, '1', 1289],
    ['a fee of 0.5 %', 1000, '0.5', 5],
    ['a fee too small to charge', 1, '1', 0],
    ['no fee', 128850, '0', 0],
  ])('%s: %i cents at %s %%', (_name, cents, rate, expected) => {
    expect(percentOfCents(cents, rate)).toBe(expected)
  })

  // The amount is a valid one here, so null can only come from the rate; a rate of '0' gives 0
  // instead.
  it.each([['abc'], ['-1'], [''], [undefined]])('a rate of %j is no rate', (rate) => {
    expect(percentOfCents(1000, rate)).toBeNull()
  })
})
