/*
 * Pins down how pasted batch text becomes card lines, by exact results of the two tidies, the
 * one-line space rules, the button's choice between them and the box text shown afterwards. The
 * cases run synchronously on literal text with rules built from a fixture. `clear1` works by
 * length and `clear` by spaces, so the same paste can give different lists, and the `clearTextAre`
 * cases feed one text to both paths. The last group takes a tidied text as given and decides only
 * what the box displays.
 */
import { describe, expect, it } from 'vitest'
import { boxAfterTidy, clear, clear1, clearTextAre, tidySpaces } from './tidy'
import { CARD16, PASS8, fixedSku, rules } from '@/test/entry-fixtures'

/**
 * The finished form of a card line: 16 characters, one space, 8 characters. Lengths are measured
 * without blanks, so a pair counts 24.
 */
const PAIR = `${CARD16} ${PASS8}`
const CARD_B = '6543210987654321'
const PASS_B = '11112222'
const PAIR_B = `${CARD_B} ${PASS_B}`
const CARD_C = '1111222233334444'
const PASS_C = '99990000'

describe('clear1 (fixed-length tidy)', () => {
  // Lines are measured against 24. In the row broken inside a card, the first line has 16 + 8 + 6
  // = 30 characters, too many to be joined with the next, and stays as typed because it contains a
  // space. The second has 10 + 8 = 18 and no blank, so it is cut after 16, leaving 2 characters as
  // its password. In the hyphen row the count is 25, so the cut after 16 leaves the hyphen with
  // the password.
  it.each([
    ['a line of two pairs with the user\'s spaces', `${CARD16} ${PASS8} ${CARD_B} ${PASS_B}`, [PAIR, PAIR_B]],
    ['a card number and its password on two lines', `${CARD16}\n${PASS8}`, [PAIR]],
    ['blank lines between card lines, several in a row', `${PAIR}\n\n\n \n${PAIR_B}\n`, [PAIR, PAIR_B]],
    ['a pair without its space', CARD16 + PASS8, [PAIR]],
    ['a pair split inside the password', `${CARD16} 8765\n4321`, [PAIR]],
    ['a line of several pairs without breaks becomes one card line each', `${CARD16}${PASS8}${CARD_B}${PASS_B}${CARD_C}${PASS_C}\n${PAIR_B}`, [PAIR, PAIR_B, `${CARD_C} ${PASS_C}`, PAIR_B]],
    // no character crosses the user's line breaks: a line of the wrong length stays, so the checks name it
    ['a line one digit short stays between its neighbours', `${PAIR}\n${CARD16.slice(1)} ${PASS8}\n${PAIR_B}`, [PAIR, `${CARD16.slice(1)} ${PASS8}`, PAIR_B]],
    ['a line one digit long keeps it', `${PAIR}9\n${PAIR_B}`, [`${PAIR}9`, PAIR_B]],
    ['a line broken inside a card stays broken unless the two parts make exactly one pair (a line without blanks gets its space)', `${PAIR}${CARD_B.slice(0, 6)}\n${CARD_B.slice(6)}${PASS_B}`, [`${CARD16} ${PASS8}${CARD_B.slice(0, 6)}`, `${CARD_B.slice(6)}${PASS_B.slice(0, 6)} ${PASS_B.slice(6)}`]],
    ['hyphens count as characters', `${CARD16}-${PASS8}`, [`${CARD16} -${PASS8}`]],
    ['leading and trailing blanks are not part of a card', ` ${CARD16}1 ${PASS8}\t\n\t${PAIR_B} `, [`${CARD16}1 ${PASS8}`, PAIR_B]],
  ])('%s', (_, txt, lines) => {
    const r = clear1(txt, rules(fixedSku))
    expect(r).toEqual({ txt: lines.join('\n'), arr_submit: lines, line: lines.length, warning: null, refresh: false })
  })

  // The warning depends on the raw text being exactly empty, not on the result: a box of blank
  // lines also yields no cards but stays silent.
  it.each([
    ['', '内容不能为空'],
    [' \n\n', null],
  ])('tidies %j to nothing, warning %j', (txt, warning) => {
    expect(clear1(txt, rules(fixedSku))).toEqual({ txt: '', arr_submit: [], line: 0, warning, refresh: false })
  })

  // A card length of 19 turns the length cutting off, so the 17-character number and the double
  // space both survive; lines are only trimmed and empty ones dropped.
  it('only drops blank lines when a length pair is not fixed', () => {
    const r = clear1(`${CARD16}1 ${PASS8}\n\n${CARD16}  ${PASS8}\n`, rules({ ...fixedSku, card_length: 19 }))
    expect(r.arr_submit).toEqual([`${CARD16}1 ${PASS8}`, `${CARD16}  ${PASS8}`])
    expect(r.warning).toBeNull()
  })

  // The card number may have 15 or 16 characters here, so the missing space is placed by counting
  // 16 non-hyphen characters back from the end of the line.
  it('gives e-card lines their space and sends them without hyphens, the text keeping them', () => {
    const sku = { form_num: 1, card_length: 16, card_short: 15, pass_length: 16, pass_short: 16 }
    const r = clear1('JDV1234567890123AAAA-BBBB-CCCC-DDDD\nJDV123456789012 EEEE-FFFF-GGGG-HHHH', rules(sku, '京东e卡(全品类)'))
    expect(r.txt).toBe('JDV1234567890123 AAAA-BBBB-CCCC-DDDD\nJDV123456789012 EEEE-FFFF-GGGG-HHHH')
    expect(r.arr_submit).toEqual(['JDV1234567890123 AAAABBBBCCCCDDDD', 'JDV123456789012 EEEEFFFFGGGGHHHH'])
  })

  it.each([
    ['lines of card, space and password', 'AB12-CD34-EF56-GH79 JK12-LM34-NP56-QR79\nAB12-CD34-EF56-GH78 JK12-LM34-NP56-QR78'],
    ['a line without its space', 'AB12-CD34-EF56-GH79JK12-LM34-NP56-QR79\nAB12-CD34-EF56-GH78 JK12-LM34-NP56-QR78'],
  ])('measures e-card lines without hyphens and keeps the hyphens in the box: %s', (_, txt) => {
    // Both lengths are fixed at 16, so this goes through the length cutting, where a pair is 32
    // characters without hyphens.
    const sku = { form_num: 1, card_length: 16, card_short: 16, pass_length: 16, pass_short: 16, card_g_type: 4, pass_g_type: 4 }
    const r = clear1(txt, rules(sku, '京东e卡(全品类)'))
    expect(r.txt).toBe('AB12-CD34-EF56-GH79 JK12-LM34-NP56-QR79\nAB12-CD34-EF56-GH78 JK12-LM34-NP56-QR78')
    expect(r.arr_submit).toEqual(['AB12CD34EF56GH79 JK12LM34NP56QR79', 'AB12CD34EF56GH78 JK12LM34NP56QR78'])
    expect(r.line).toBe(2)
  })

  it('re-cuts a long single paste in order', () => {
    // One line of 500 × 24 = 12000 characters; the padded index makes each card number distinct,
    // so the last entry shows that order and alignment held.
    const txt = Array.from({ length: 500 }, (_, i) => String(i).padStart(16, '0') + PASS8).join('')
    const r = clear1(txt, rules(fixedSku))
    expect(r.line).toBe(500)
    expect(r.arr_submit?.[499]).toBe(`${'499'.padStart(16, '0')} ${PASS8}`)
  })
})

describe('tidySpaces (general tidy of one line)', () => {
  // Only the space character triggers a rule, but once a second inner space is met all whitespace
  // goes. So `12\t34 56` keeps its tab, while `12\t34 56 78` loses it and gets one space back
  // where the first stood.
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

  // Unlike `clear1`, this tidy judges the kept lines, so blank lines alone do warn.
  it('warns of empty content when nothing is left', () => {
    expect(clear(' \n\n', free)).toEqual({ txt: '', arr_submit: [], line: 0, warning: '内容不能为空', refresh: true })
  })

  // Null for the list and the count tells the caller to keep its current values, and the double
  // space in `c  d` survives because no space rule runs.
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

  // A zero length selects the general tidy, which keeps only the first of the three spaces, so the
  // two pairs end up as one entry.
  it('keeps the user\'s first space when a length is 0', () => {
    expect(clearTextAre(txt, rules({ ...fixedSku, card_length: 0 })).arr_submit).toEqual([`${CARD16} ${PASS8}${CARD_B}${PASS_B}`])
  })
})

describe('boxAfterTidy (the batch box after the submission\'s tidy)', () => {
  // Keeping the box requires that it starts with the tidied text and that the remainder is line
  // breaks only. The empty result is handled first, since every text starts with an empty one and
  // `\n\n` would otherwise be kept.
  it.each([
    ['a box that differs only by line breaks after its last line keeps them', `${PAIR}\n${PAIR_B}\n\n`, `${PAIR}\n${PAIR_B}`, `${PAIR}\n${PAIR_B}\n\n`],
    ['a box the tidy changed elsewhere shows the tidied text', ` ${PAIR}\n\n${PAIR_B}\n`, `${PAIR}\n${PAIR_B}`, `${PAIR}\n${PAIR_B}`],
    ['a blank after the last line that is not a line break goes', `${PAIR}\n `, PAIR, PAIR],
    ['a box tidied to nothing is emptied', '\n\n', '', ''],
  ])('%s', (_, box, tidied, shown) => {
    expect(boxAfterTidy(box, tidied)).toBe(shown)
  })
})
