/*
 * Runs the batch text re-flow on literal text and compares the exact result, blanks and line
 * breaks included. The fixed-length cutter is first called alone with two lengths; after that the
 * same cutting and the other forms' rules are reached through `inputT`, which takes the typed text
 * and the rules built from a face value and an optional goods name. No timer is involved: the
 * write due 100 ms later comes back as data in `later`, so a case reads it straight from the
 * result. Cases are independent of each other, except that the password length test feeds its
 * first result into the rules of its second call.
 */
import { describe, expect, it } from 'vitest'
import { checkText1, inputT } from './batch'
import { entryRules } from './context'
import { CARD16, PASS8, fixedSku, rules } from '@/test/entry-fixtures'
import type { FaceValueRecord } from './types'

// With a card number of 16 and a password of 8, a pair is 24 characters once blanks, hyphens and
// characters past U+00FF are gone. A line is cut when that count is a multiple of 24. Otherwise it
// stays as typed, unless it is the last line, where an unfinished pair is cut too.
describe('checkText1 (fixed-length re-flow)', () => {
  // Two traces. CARD16 followed by "12" leaves 18 characters, no whole pair, but it is the last
  // line and has no blank, so it becomes the card number, a space and "12". A last line with a
  // 15-digit number, a blank and 8 digits leaves 23; its blank comes after 15 characters instead
  // of 16, so the line is returned untouched. Cutting it at 16 would pull the first password digit
  // into the card number.
  it.each([
    ['', ''],
    [CARD16, `${CARD16} `],
    [`${CARD16}12`, `${CARD16} 12`],
    [CARD16 + PASS8, `${CARD16} ${PASS8}\n`],
    [`${CARD16} ${PASS8}\n${CARD16.slice(0, 5)}`, `${CARD16} ${PASS8}\n${CARD16.slice(0, 5)}`],
    // whitespace, hyphens and characters past U+00FF never reach the cards
    ['1234-5678 9012 3456中\t8765-4321\n123', `${CARD16} ${PASS8}\n123`],
    // no character crosses the user's line breaks: a line of the wrong length stays as typed
    [`${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}\n${CARD16} ${PASS8}`, `${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}\n${CARD16} ${PASS8}\n`],
    [`${CARD16} ${PASS8}\n${CARD16}9 ${PASS8}\n12`, `${CARD16} ${PASS8}\n${CARD16}9 ${PASS8}\n12`],
    ['1234\n5678', '1234\n5678'],
    // a line of cards run together is split, where it stands
    [`${CARD16}${PASS8}${CARD16}${PASS8}\n12`, `${CARD16} ${PASS8}\n${CARD16} ${PASS8}\n12`],
    // the last line keeps a blank the user put anywhere but after the card number
    [`${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}`, `${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}`],
    ['123', '123'],
  ])('%j becomes %j', (txt, out) => {
    // The card length comes before the password length, and swapping them would cut at 8. The
    // trailing characters are part of the result: a lone card number ends with the space that
    // awaits its password, and a whole pair on the last line ends with a line break.
    expect(checkText1(txt, 16, 8)).toBe(out)
  })
})

/**
 * As the goods name, this yields rules with `isECard` set. `inputT` then skips its form 1 branch
 * and sends the lines through `reflowECard`, although the form number is still 1.
 */
const ECARD = '京东e卡(全品类)'
/**
 * Sixteen characters, equal to both the shortest and the longest card number of `ecardSku`. Typed
 * alone it therefore counts as complete and gets its space; with "AAAA" behind it the line has 20
 * characters, too few for a pair of 32, so it is split after the 16th.
 */
const JD = 'JDV1234567890123'
/**
 * Nineteen characters long but 16 without hyphens, which is the length the e-card and form 8 rules
 * compare with. Dropping the last letter leaves 15: the line then lacks one character, and a
 * following line of 16 is not that one character, so nothing is joined.
 */
const PW = 'AAAA-BBBB-CCCC-DDDD'
/**
 * Both pairs are fixed here, yet the fixed re-flow does not run for an e-card, so a finished
 * number gets one space and a finished pair one line break, where the form 1 fixed rows show two.
 * The type 1 values do not choose the filter either: `inputT` tests `isECard` first.
 */
const ecardSku: FaceValueRecord = { form_num: 1, card_length: 16, card_short: 16, pass_length: 16, pass_short: 16, card_g_type: 1, pass_g_type: 1 }

/**
 * `line` counts the cards in `out`, not in `txt`: two form 8 passwords typed on one line give 2,
 * and one password wrapped over two lines gives 1. `later` is null when the deferred text equals
 * `out`, meaning there is no second write.
 */
interface Row {
  name: string
  sku: FaceValueRecord
  goods?: string
  txt: string
  out: string
  line: number
  later: string | null
}

// One row per rule path: the text written at once, its line count, and what is written 100 ms later.
const rows: Row[] = [
  // form 1, both pairs fixed
  { name: 'form 1 fixed: a typed card number is followed by two spaces until the next change', sku: fixedSku, txt: CARD16, out: `${CARD16}  `, line: 1, later: null },
  { name: 'form 1 fixed: the next change removes the extra space', sku: fixedSku, txt: `${CARD16}  1`, out: `${CARD16} 1`, line: 1, later: null },
  { name: 'form 1 fixed: a complete pair ends with a doubled line break', sku: fixedSku, txt: `${CARD16} ${PASS8}`, out: `${CARD16} ${PASS8}\n\n`, line: 1, later: null },
  { name: 'form 1 fixed: 48 pasted digits give two card lines and an empty third', sku: fixedSku, txt: CARD16 + PASS8 + CARD16 + PASS8, out: `${CARD16} ${PASS8}\n${CARD16} ${PASS8}\n`, line: 2, later: null },
  { name: 'form 1 fixed: a short line with a space loses it', sku: fixedSku, txt: `${CARD16} ${PASS8}\n12 34`, out: `${CARD16} ${PASS8}\n1234`, line: 2, later: null },
  { name: 'form 1 fixed: a stray space in the password is dropped at once', sku: fixedSku, txt: `${CARD16} 1234 567`, out: `${CARD16} 1234567`, line: 1, later: null },
  { name: 'form 1 fixed: a pasted batch whose second card is one digit short keeps every line as typed', sku: fixedSku, txt: `${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}\n${CARD16} ${PASS8}`, out: `${CARD16} ${PASS8}\n${CARD16.slice(1)} ${PASS8}\n${CARD16} ${PASS8}\n\n`, line: 3, later: null },
  { name: 'form 1 fixed: an edit inside the batch leaves the other lines alone', sku: fixedSku, txt: `${CARD16} ${PASS8}\n${CARD16}9 ${PASS8}\n${CARD16} ${PASS8}\n`, out: `${CARD16} ${PASS8}\n${CARD16}9 ${PASS8}\n${CARD16} ${PASS8}\n`, line: 3, later: null },
  { name: 'form 1 fixed: full-width digits count as digits', sku: fixedSku, txt: '１２３４５６７８９０１２３４５６', out: `${CARD16}  `, line: 1, later: null },
  { name: 'form 1 fixed: a line break typed after a card number stays', sku: fixedSku, txt: `${CARD16}\n`, out: `${CARD16}\n`, line: 1, later: null },
  // form 1, only the password pair fixed (card 16 to 19)
  { name: 'form 1 password fixed: a longest card number gets its space', sku: { ...fixedSku, card_length: 19, card_g_type: 1, pass_g_type: 1 }, txt: `${CARD16}789`, out: `${CARD16}789 `, line: 1, later: null },
  { name: 'form 1 password fixed: a complete password gets a line break', sku: { ...fixedSku, card_length: 19, card_g_type: 1, pass_g_type: 1 }, txt: `${CARD16}7 ${PASS8}`, out: `${CARD16}7 ${PASS8}\n`, line: 1, later: null },
  { name: 'form 1 password fixed: a space in a short card number goes 100 ms later', sku: { ...fixedSku, card_length: 19, card_g_type: 1, pass_g_type: 1 }, txt: '12 3', out: '12 3', line: 1, later: '123' },
  // form 1, only the card pair fixed (password 6 to 10)
  { name: 'form 1 card fixed: a card number gets its space', sku: { ...fixedSku, pass_length: 10, pass_short: 6 }, txt: CARD16, out: `${CARD16} `, line: 1, later: null },
  { name: 'form 1 card fixed: a longest pair gets a line break', sku: { ...fixedSku, pass_length: 10, pass_short: 6 }, txt: `${CARD16} 1234567890`, out: `${CARD16} 1234567890\n`, line: 1, later: null },
  // form 1, free lengths
  { name: 'form 1 free: spaces after the first one go', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, txt: 'ab  cd  e\n\n\nf g', out: 'ab cde\nf g', line: 2, later: null },
  { name: 'form 1 free: a tab separates card and password as a space does', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, txt: 'ab\tcd\nef\t\tgh', out: 'ab cd\nef gh', line: 2, later: null },
  { name: 'form 1 free: full-width letters and an ideographic space are typed as ASCII', sku: { form_num: 1, card_g_type: 3, pass_g_type: 4 }, txt: '１２　ＡＢ３', out: '12 AB3', line: 1, later: null },
  { name: 'form 1 free: a line break typed at the end stays', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, txt: 'ab cd\n', out: 'ab cd\n', line: 1, later: null },
  { name: 'form 1 free, type 1: < and > go 100 ms later, commas and semicolons stay', sku: { form_num: 1, card_g_type: 1, pass_g_type: 3 }, txt: 'a<b> c,d;e:f', out: 'a<b> c,d;e:f', line: 1, later: 'ab c,d;e:f' },
  { name: 'form 1 free, other types: only letters, digits and whitespace stay', sku: { form_num: 1, card_g_type: 3, pass_g_type: 4 }, txt: '12#3 a,b中', out: '12#3 a,b中', line: 1, later: '123 ab' },
  // forms 2, 3 and 8: one item per line
  { name: 'form 2: whitespace inside lines and blank lines go', sku: { form_num: 2, card_length: 10, card_g_type: 3 }, txt: ' 12 34 \n\n567', out: '1234\n567', line: 2, later: null },
  { name: 'form 2: a complete card number gets a line break 100 ms later', sku: { form_num: 2, card_length: 10, card_g_type: 3 }, txt: '1234567890', out: '1234567890', line: 1, later: '1234567890\n' },
  { name: 'form 2: no line break without a card length', sku: { form_num: 2, card_length: 0, card_g_type: 1 }, txt: 'ab', out: 'ab', line: 1, later: null },
  { name: 'form 2: a line break typed at the end stays', sku: { form_num: 2, card_length: 0, card_g_type: 1 }, txt: 'ab\n', out: 'ab\n', line: 1, later: null },
  { name: 'form 3: a complete password gets a line break 100 ms later', sku: { form_num: 3, pass_length: 8, pass_g_type: 1 }, txt: 'abcd efgh', out: 'abcdefgh', line: 1, later: 'abcdefgh\n' },
  { name: 'form 3: no line break without a password length', sku: { form_num: 3, pass_length: 0, pass_g_type: 1 }, txt: 'abcdefgh', out: 'abcdefgh', line: 1, later: null },
  { name: 'form 8: a short line takes the rest of its password from the next', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: 'ABCD-EFGH\nIJKL-MNOP', out: 'ABCD-EFGHIJKL-MNOP', line: 1, later: null },
  { name: 'form 8: short lines that do not make a password together stay apart', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: 'ABCD\nEFGH\nIJKL', out: 'ABCD\nEFGH\nIJKL', line: 3, later: null },
  { name: 'form 8: a pasted password one letter short takes nothing from the next line', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: `${PW}\nAAAA-BBBB-CCCC-DDD\n${PW}`, out: `${PW}\nAAAA-BBBB-CCCC-DDD\n${PW}`, line: 3, later: `${PW}\nAAAA-BBBB-CCCC-DDD\n${PW}\n` },
  { name: 'form 8: a line one letter long above others keeps it', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: `${PW}E\n${PW}`, out: `${PW}E\n${PW}`, line: 2, later: `${PW}E\n${PW}\n` },
  { name: 'form 8: two passwords on one line are cut apart, with no line break after the long line', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: `${PW}QRST-UVWX-YZAB-CDEF`, out: `${PW}\nQRST-UVWX-YZAB-CDEF`, line: 2, later: null },
  { name: 'form 8: a complete password typed last gets its line break 100 ms later, a short line above it untouched', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: 'ABCD\nEFGHIJKLMNOPQRST', out: 'ABCD\nEFGHIJKLMNOPQRST', line: 2, later: 'ABCD\nEFGHIJKLMNOPQRST\n' },
  { name: 'form 8: a long line is cut after its 16th letter wherever the hyphens are', sku: { form_num: 8, pass_length: 16, pass_g_type: 1 }, txt: 'ABCDEFGHIJKLMNOPQ-R', out: 'ABCDEFGHIJKLMNOP\nQ-R', line: 2, later: null },
  { name: 'form 8, other types: hyphens go with the other signs 100 ms later', sku: { form_num: 8, pass_length: 16, pass_g_type: 2, card_g_type: 2 }, txt: PW, out: PW, line: 1, later: 'AAAABBBBCCCCDDDD\n' },
  // forms without a rule of their own: counting and the deferred filter only
  { name: 'form 4: text is only counted and filtered', sku: { form_num: 4, card_g_type: 1 }, txt: 'a<b\n\nc', out: 'a<b\n\nc', line: 2, later: 'ab\n\nc' },
  { name: 'form 5: text is only counted and filtered', sku: { form_num: 5, card_g_type: 1 }, txt: 'x\ny', out: 'x\ny', line: 2, later: null },
  { name: 'form 6: text is only counted and filtered', sku: { form_num: 6, card_g_type: 0, pass_g_type: 0 }, txt: 'x#\ny', out: 'x#\ny', line: 2, later: 'x\ny' },
  { name: 'form 7: text is only counted and filtered', sku: { form_num: 7, card_g_type: 1 }, txt: 'a 中b', out: 'a 中b', line: 1, later: 'a b' },
  { name: 'form 9: text is only counted and filtered', sku: { form_num: 9, card_g_type: 1 }, txt: '12 34', out: '12 34', line: 1, later: null },
  // special card types
  { name: 'e-card: a typed card number gets one space', sku: ecardSku, goods: ECARD, txt: JD, out: `${JD} `, line: 1, later: null },
  { name: 'e-card: a password on the next line is joined with a space', sku: ecardSku, goods: ECARD, txt: `${JD}\n${PW}`, out: `${JD} ${PW}\n`, line: 1, later: null },
  { name: 'e-card: card and password without a space are split before the password', sku: ecardSku, goods: ECARD, txt: JD + PW, out: `${JD} ${PW}\n`, line: 1, later: null },
  { name: 'e-card: a password being typed stays after the card number', sku: ecardSku, goods: ECARD, txt: `${JD}AAAA`, out: `${JD} AAAA`, line: 1, later: null },
  { name: 'e-card: lines holding a shorter card number and a whole password are split before the password', sku: { ...ecardSku, card_short: 10, card_length: 12, pass_length: 4, pass_short: 4 }, goods: ECARD, txt: 'ABCDEFGHIJK1234\nABCDEFGHIJK5678', out: 'ABCDEFGHIJK 1234\nABCDEFGHIJK 5678\n', line: 2, later: null },
  { name: 'e-card: a pasted line whose password is one short takes nothing from the next line', sku: ecardSku, goods: ECARD, txt: `${JD} AAAA-BBBB-CCCC-DDD\n${JD} ${PW}`, out: `${JD} AAAA-BBBB-CCCC-DDD\n${JD} ${PW}\n`, line: 2, later: null },
  { name: 'e-card: a pasted line without its password takes nothing from a whole next line', sku: ecardSku, goods: ECARD, txt: `${JD}\n${JD} ${PW}`, out: `${JD}\n${JD} ${PW}\n`, line: 2, later: null },
  { name: 'e-card: a short last line loses its whitespace', sku: ecardSku, goods: ECARD, txt: `${JD} ${PW}\nJD 12`, out: `${JD} ${PW}\nJD12`, line: 2, later: null },
  { name: 'e-card: spaces after the first one go', sku: ecardSku, goods: ECARD, txt: `${JD}  AAAA BBBB`, out: `${JD} AAAABBBB`, line: 1, later: null },
  { name: 'e-card: the e-card keep set and CJK apply 100 ms later', sku: ecardSku, goods: ECARD, txt: `${JD} AAAA.中`, out: `${JD} AAAA.中`, line: 1, later: `${JD} AAAA` },
  { name: '瑞祥商联卡: ordinary form 1 rules', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, goods: '瑞祥商联卡', txt: 'a b  c', out: 'a bc', line: 1, later: null },
  { name: '福卡(裕福): ordinary form 1 rules', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, goods: '福卡(裕福)', txt: 'a b  c', out: 'a bc', line: 1, later: null },
  { name: '沃尔玛(已绑到微信的): ordinary form 1 rules', sku: { form_num: 1, card_g_type: 1, pass_g_type: 1 }, goods: '沃尔玛(已绑到微信的)', txt: 'a b  c', out: 'a bc', line: 1, later: null },
  { name: '京东e卡（全品类无卡号）: ordinary form 3 rules', sku: { form_num: 3, pass_length: 4, pass_g_type: 1 }, goods: '京东e卡（全品类无卡号）', txt: 'AB-C D', out: 'AB-CD', line: 1, later: null },
]

describe('inputT (batch text)', () => {
  // Spreading `fixedSku` or `ecardSku` in a row makes a new object, so a changed length stays
  // within that row.
  it.each(rows)('$name', ({ sku, goods, txt, out, line, later }) => {
    const r = inputT(txt, rules(sku, goods))
    // Only these three values are compared. A row says nothing about `faceValueChange` or the line
    // count of the deferred text, which have tests of their own below. An empty deferred text
    // would show as '' and not as null, because `??` replaces only a missing value.
    expect({ txt: r.txt, line: r.line, later: r.later?.txt ?? null }).toEqual({ txt: out, line, later })
  })

  // Form 7 has no re-flow, so the text is first written as typed, with two lines that hold
  // something. The filter then removes the Chinese character but keeps the line break, leaving one
  // blank line and "ab": the count drops to 1 and has to be written together with the text.
  it('counts the lines of the deferred text too', () => {
    const r = inputT('中\nab', rules({ form_num: 7, card_g_type: 1 }))
    expect(r.later).toEqual({ txt: '\nab', line: 1 })
  })

  it('counts no card for an emptied box', () => {
    // Empty text returns before any rule or filter runs. Comparing the whole object also shows
    // that emptying the box requests neither a face value change nor a deferred write.
    expect(inputT('', rules(fixedSku))).toEqual({ txt: '', line: 0, faceValueChange: null, later: null })
  })

  // The first two cases are form 1 with a particular goods name; the third has an ordinary name
  // and gets the change through form 9.
  it.each([
    ['瑞祥商联卡', 1],
    ['福卡(裕福)', 1],
    ['普通卡', 9],
  ])('%s on form %i sets the password lengths to 9, from the next change on', (goods, form) => {
    // The lengths start at 6 so that a change to 9 can be seen. A card length of 0 keeps form 1 on
    // its free-length path, away from the fixed re-flow.
    const sku: FaceValueRecord = { form_num: form, pass_length: 6, pass_short: 6, card_length: 0, pass_g_type: 1 }
    const first = inputT('ab 123456', rules(sku, goods))
    expect(first.faceValueChange).toEqual({ pass_length: 9, pass_short: 9 })
    // Plays the caller's part: the change is merged over the face value and the rules are built
    // again, since `inputT` only reports the new lengths and leaves the rules it was given as they
    // are.
    const after = entryRules({ ...sku, ...first.faceValueChange }, goods)
    expect(after.pass_length).toBe(9)
    // Once the lengths are 9 the same text reports no change, so a caller that applies each change
    // and rebuilds the rules settles after one round.
    expect(inputT('ab 123456', after).faceValueChange).toBeNull()
  })

  it('changes no face value for other card types', () => {
    // The face value has no password length at all, which shows that a missing length alone does
    // not bring the 9.
    expect(inputT('ab', rules({ form_num: 1 })).faceValueChange).toBeNull()
  })
})
