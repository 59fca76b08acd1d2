import { describe, expect, it } from 'vitest'
import { clear, clear1, clearTextAre, tidySpaces } from './tidy'
import { CARD16, PASS8, fixedSku, rules } from './test-fixtures'

const PAIR = `${CARD16} ${PASS8}`
const CARD_B = '6543210987654321'
const PASS_B = '11112222'
const PAIR_B = `${CARD_B} ${PASS_B}`
const CARD_C = '1111222233334444'
const PASS_C = '99990000'

describe('clear1 (fixed-length tidy)', () => {
  it.each([
    ['a line of two pairs with the user\'s spaces', `${CARD16} ${PASS8} ${CARD_B} ${PASS_B}`, [PAIR, PAIR_B]],
    ['a card number and its password on two lines', `${CARD16}\n${PASS8}`, [PAIR]],
    ['blank lines between card lines, several in a row', `${PAIR}\n\n\n \n${PAIR_B}\n`, [PAIR, PAIR_B]],
    ['a pair without its space', CARD16 + PASS8, [PAIR]],
    ['a pair split inside the password', `${CARD16} 8765\n4321`, [PAIR]],
    ['what lies beyond a pair goes to the front of the next line', `${PAIR}${CARD_B.slice(0, 6)}\n${CARD_B.slice(6)}${PASS_B}`, [PAIR, PAIR_B]],
    ['what lies beyond a pair becomes a new last line when a blank line follows', `${PAIR}999\n\n${PAIR_B}`, [PAIR, PAIR_B, '999 ']],
    [
      'what lies beyond is handed on one pair per line until a blank line sends it to the end',
      `${CARD16}${PASS8}${CARD_B}${PASS_B}${CARD_C}${PASS_C}\n5555\n\n${PAIR_B}`,
      [PAIR, PAIR_B, PAIR_B, `${CARD_C} ${PASS_C}`, '5555 '],
    ],
    ['hyphens count as characters', `${CARD16}-${PASS8}`, [`${CARD16} -8765432`, '1 ']],
  ])('%s', (_, txt, lines) => {
    const r = clear1(txt, rules(fixedSku))
    expect(r).toEqual({ txt: lines.join('\n'), arr_submit: lines, line: lines.length, warning: null, refresh: false })
  })

  it.each([
    ['', '内容不能为空'],
    [' \n\n', null],
  ])('tidies %j to nothing, warning %j', (txt, warning) => {
    expect(clear1(txt, rules(fixedSku))).toEqual({ txt: '', arr_submit: [], line: 0, warning, refresh: false })
  })

  it('only drops blank lines when a length pair is not fixed', () => {
    const r = clear1(`${CARD16}1 ${PASS8}\n\n${CARD16}  ${PASS8}\n`, rules({ ...fixedSku, card_length: 19 }))
    expect(r.arr_submit).toEqual([`${CARD16}1 ${PASS8}`, `${CARD16}  ${PASS8}`])
    expect(r.warning).toBeNull()
  })

  it('gives e-card lines their space and sends them without hyphens, the text keeping them', () => {
    const sku = { form_num: 1, card_length: 16, card_short: 15, pass_length: 19, pass_short: 19 }
    const r = clear1('JDV1234567890123AAAA-BBBB-CCCC-DDDD\nJDV123456789012 EEEE-FFFF-GGGG-HHHH', rules(sku, '京东e卡(全品类)'))
    expect(r.txt).toBe('JDV1234567890123 AAAA-BBBB-CCCC-DDDD\nJDV123456789012 EEEE-FFFF-GGGG-HHHH')
    expect(r.arr_submit).toEqual(['JDV1234567890123 AAAABBBBCCCCDDDD', 'JDV123456789012 EEEEFFFFGGGGHHHH'])
  })

  it('re-cuts a long single paste in order', () => {
    const txt = Array.from({ length: 500 }, (_, i) => String(i).padStart(16, '0') + PASS8).join('')
    const r = clear1(txt, rules(fixedSku))
    expect(r.line).toBe(500)
    expect(r.arr_submit?.[499]).toBe(`${'499'.padStart(16, '0')} ${PASS8}`)
  })
})

describe('tidySpaces (general tidy of one line)', () => {
  it.each([
    [' 1234 5678 ', '1234 5678'],
    ['1234  5678', '1234 5678'],
    ['12 34 56 78', '12 345678'],
    ['12\t34 56', '12\t34 56'],
    ['12\t34 56 78', '1234 5678'],
    ['1234', '1234'],
    // the character that moves into a deleted space's place is not looked at again
    ['  1234', ' 1234'],
  ])('%j becomes %j', (line, out) => {
    expect(tidySpaces(line)).toBe(out)
  })
})

describe('clear (general tidy)', () => {
  const free = rules({ form_num: 1, card_length: 0, pass_length: 6 })

  it('applies the space rules, drops blank lines and refreshes the box', () => {
    expect(clear(' 1234 5678 \n\n\n1234  5678\n   \n12 34 56 78', free)).toEqual({
      txt: '1234 5678\n1234 5678\n12 345678',
      arr_submit: ['1234 5678', '1234 5678', '12 345678'],
      line: 3,
      warning: null,
      refresh: true,
    })
  })

  it('warns of empty content when nothing is left', () => {
    expect(clear(' \n\n', free)).toEqual({ txt: '', arr_submit: [], line: 0, warning: '内容不能为空', refresh: true })
  })

  it.each([2, 3, 4, 6, 8])('form %i only drops blank lines and leaves the list and count alone', (form) => {
    expect(clear('a b\n\n \nc  d\n', rules({ form_num: form }))).toEqual({ txt: 'a b\nc  d', arr_submit: null, line: null, warning: null, refresh: false })
    expect(clear('', rules({ form_num: form })).warning).toBeNull()
  })

  it.each([5, 7, 9])('form %i gets the space rules', (form) => {
    expect(clear(' a  b ', rules({ form_num: form })).arr_submit).toEqual(['a b'])
  })
})

describe('clearTextAre ("整理卡密")', () => {
  const txt = `${CARD16} ${PASS8} ${CARD_B} ${PASS_B}`

  it('cuts by length when both lengths are set', () => {
    expect(clearTextAre(txt, rules(fixedSku)).arr_submit).toEqual([PAIR, PAIR_B])
  })

  it('keeps the user\'s first space when a length is 0', () => {
    expect(clearTextAre(txt, rules({ ...fixedSku, card_length: 0 })).arr_submit).toEqual([`${CARD16} ${PASS8}${CARD_B}${PASS_B}`])
  })
})
