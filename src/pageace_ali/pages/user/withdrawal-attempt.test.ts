/*
 * Table tests for the two decisions around a withdrawal whose reply was lost: whether the next
 * send reuses the earlier key, and whether balance and records show the money as taken. Both
 * functions get their whole state as arguments, so no server or screen is needed.
 */
import { describe, expect, it } from 'vitest'
import { attemptFor, revealed } from './withdrawal-attempt'

describe('the attempt of a withdrawal', () => {
  const fields = { prices: '30', kind: 2, accountId: '8' }
  // Equal to `fields` apart from the key, so a row that changes one field shows that this field
  // alone breaks the match.
  const previous = { ...fields, key: 'first-key' }

  it.each([
    ['the same withdrawal again keeps its key', previous, fields, 'first-key'],
    ['another amount gets a fresh key', previous, { ...fields, prices: '31' }, 'fresh'],
    ['another account gets a fresh key', previous, { ...fields, accountId: '9' }, 'fresh'],
    ['another kind gets a fresh key', previous, { ...fields, kind: 1 }, 'fresh'],
    ['a first withdrawal gets a fresh key', null, fields, 'fresh'],
  ])('%s', (_name, before, sent, key) => {
    // The injected generator returns a fixed word: 'fresh' means it was called, 'first-key' means
    // the earlier attempt was reused.
    expect(attemptFor(before, sent, () => 'fresh').key).toBe(key)
  })
})

describe('what the balance and records reveal after a lost reply', () => {
  const record = { id: 5, money: '30.00', apply_status: 10 }
  // Amounts compare in cents: 10000 - 6000 = 4000 covers the 3000 wanted, while an unmoved balance
  // gives 0 and fails before the records are searched.
  it.each([
    ['taken: the balance fell by the amount and the record is there', '30', '100.00', '70.00', [record], true],
    ['taken also when the balance fell by more (another movement meanwhile)', '30', '100.00', '60.00', [record], true],
    ['not taken: the balance did not move', '30', '100.00', '100.00', [record], false],
    ['not taken: no record of that amount', '30', '100.00', '70.00', [{ id: 4, money: '20.00' }], false],
    ['not taken: an amount that is no money', 'abc', '100.00', '70.00', [record], false],
    ['not taken: the balance before is unknown', '30', undefined, '70.00', [record], false],
  ])('%s', (_name, amount, before, after, records, taken) => {
    expect(revealed(amount, before, after, records).taken).toBe(taken)
  })
})
