/*
 * Checks how many distinct entries a batch box holds and which lines are flagged, for
 * fixed-length, free-length and password-only rules, and where a given line starts. Flagged lines
 * are given as indexes from 0.
 */
import { describe, expect, it } from 'vitest'
import { CARD16, PASS8, fixedSku, rules } from '@/test/entry-fixtures'
import { batchLines, lineStart } from './batch-lines'

describe('the lines of a batch box that would be sold as they stand', () => {
  const fixed = rules(fixedSku)
  // Ends the shared card number with `n` padded to four digits, so different numbers give
  // different cards and a repeated one gives a true duplicate.
  const good = (n: number) => `${CARD16.slice(0, 12)}${String(n).padStart(4, '0')} ${PASS8}`

  // Entries are not lines: two cards run together on one line count as 2, and the same card on two
  // lines counts as 1.
  it.each<[string, string, number, number[]]>([
    ['every line a card', `${good(1)}\n${good(2)}\n${good(3)}`, 3, []],
    ['a short password and a letter in a number', `${good(1)}\n${CARD16} 123\n${good(2)}\n12345678901234a6 ${PASS8}`, 2, [1, 3]],
    ['blank lines are neither cards nor faults', `${good(1)}\n\n   \n${good(2)}\n`, 2, []],
    ['a line of two cards run together', `${good(1).replace(' ', '')}${good(2).replace(' ', '')}`, 2, []],
    ['a card repeated counts once', `${good(1)}\n${good(1)}`, 1, []],
    ['the line being typed is not a card yet', `${good(1)}\n1234`, 1, [1]],
    ['an empty box', '', 0, []],
  ])('%s', (_name, txt, entries, bad) => {
    expect(batchLines(txt, fixed)).toEqual({ entries, bad })
  })

  it('judges free-length lines as the tidy leaves them: a space between number and password', () => {
    // "x y z" is tidied into "x yz", which the order takes; "abc" has no password
    expect(batchLines('abc 123\nabc\nx y z', rules({ form_num: 1, card_g_type: 1, pass_g_type: 1 }))).toEqual({ entries: 2, bad: [1] })
  })

  it('judges password-only lines by length', () => {
    expect(batchLines(`${PASS8}\n1234`, rules({ form_num: 3, pass_length: 8, pass_short: 8, pass_g_type: 3 }))).toEqual({ entries: 1, bad: [1] })
  })

  it.each([
    ['a\nb\nc', 2, 4],
    ['a\nb\nc', 0, 0],
    ['a\nb', 5, 3],
  ])('line start in %j of line %i is %i', (txt, index, at) => expect(lineStart(txt, index)).toBe(at))
})
