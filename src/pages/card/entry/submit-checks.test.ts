/*
 * Pins down what the order checks answer for single entries and for pasted batches. Most cases are
 * table rows: a face value and a card type name become a rules context, a small factory fills in
 * an otherwise valid or empty entry, and the row states the warning or the list that must come
 * out. The single checks, the conversion into order fields, duplicate removal and the confirmation
 * text are tested on their own, then together through the batch checks. The last group runs the
 * same batch checks as pausable steps and requires the result to equal that of the run in one go.
 */
import { describe, expect, it } from 'vitest'
import { inputT } from './batch'
import { entryRules } from './context'
import { runInSlices } from '@/platform/slices'
import {
  batchConfirmLine,
  batchPostOrder,
  batchPostOrderSteps,
  list_picnice,
  oncePostOrder,
  prepareSingleOrder,
  type BatchEntry,
  type SingleEntry,
} from './submit-checks'
import { CARD16, PASS8, fixedSku, rules } from '@/test/entry-fixtures'
import type { FaceValueRecord } from './types'

/**
 * The defaults hold a filled card number and password but no code, picture or date, so a row
 * overrides just the part it is about. `date_now` is a fixed day, which keeps the day count
 * independent of the clock. `over` is spread last and therefore wins.
 */
const single = (over: Partial<SingleEntry> = {}): SingleEntry => ({
  card: CARD16,
  card_pass: PASS8,
  cvv_code: '',
  imgList: [],
  date: '',
  date_now: '2026-12-20',
  ...over,
})

/**
 * Sets no lengths, so neither field has a length limit, and type code 1 accepts any characters.
 * With the default entry these rules give no warning unless the card type name or `term` asks for
 * a code or a date.
 */
const free: FaceValueRecord = { form_num: 1, card_g_type: 1, pass_g_type: 1 }

describe('oncePostOrder (single checks)', () => {
  // Columns: title, face value, card type name, changes to the entry, expected warning. Where two
  // checks would fail, the expected text fixes their order. Fifteen letters under type code 4 with
  // lengths 16 to 19 fail both length and type, and the length is reported. With both the code and
  // the date missing, the code is asked for first. Hyphens matter too: `ABCD-EFGH` counts as 8 for
  // the no-number e-card but as 9 for an ordinary card type, which then fails 8 to 8.
  it.each<[string, FaceValueRecord, string | undefined, Partial<SingleEntry>, string | null]>([
    ['no face value chosen', {}, undefined, {}, '请选择面值'],
    ['form 1 without a card number', free, undefined, { card: '' }, '请输入卡号'],
    ['form 1 with a card number of blanks only', free, undefined, { card: '  ' }, '请输入卡号'],
    ['the card number is checked before the password', free, undefined, { card: '', card_pass: '' }, '请输入卡号'],
    ['form 1 without a password', free, undefined, { card_pass: '' }, '请输入卡密'],
    ['a card number too short', { form_num: 1, card_g_type: 4, card_short: 16, card_length: 19 }, undefined, { card: 'a'.repeat(15) }, '卡号位数应为16位~19位'],
    ['a card number of digits where letters and digits are asked', { form_num: 1, card_g_type: 4, card_short: 16, card_length: 19 }, undefined, { card: CARD16 }, '请输入字母加数字的卡号'],
    ['type code 1 skips the length check', { form_num: 1, card_g_type: 1, card_short: 16, card_length: 16, pass_g_type: 1 }, undefined, { card: '1' }, null],
    ['a password of the wrong length', { form_num: 1, card_g_type: 1, pass_g_type: 3, pass_short: 8, pass_length: 8 }, undefined, { card_pass: '123' }, '卡密位数应为8位~8位'],
    ['a password of the wrong type', { form_num: 1, card_g_type: 1, pass_g_type: 3, pass_short: 8, pass_length: 8 }, undefined, { card_pass: 'abcdefgh' }, '请输入纯数字的卡密'],
    ['the e-card is measured without hyphens', { form_num: 1, card_g_type: 4, card_short: 16, card_length: 16, pass_g_type: 2, pass_short: 16, pass_length: 16 }, '京东e卡(全品类)', { card: 'JDV1-2345-6789-0123', card_pass: 'ABCD-EFGH-IJKL-MNOP' }, null],
    ['the no-number e-card password is measured without hyphens', { form_num: 3, pass_g_type: 2, pass_short: 8, pass_length: 8 }, '京东e卡（全品类无卡号）', { card: '', card_pass: 'ABCD-EFGH' }, null],
    ['other card types count hyphens', { form_num: 3, pass_g_type: 2, pass_short: 8, pass_length: 8 }, '普通卡', { card: '', card_pass: 'ABCD-EFGH' }, '卡密位数应为8位~8位'],
    ['form 2 needs no password', { form_num: 2, card_g_type: 1 }, undefined, { card_pass: '' }, null],
    ['form 3 needs no card number', { form_num: 3, pass_g_type: 1 }, undefined, { card: '' }, null],
    ['form 3 needs a password', { form_num: 3, pass_g_type: 1 }, undefined, { card_pass: '' }, '请输入卡密'],
    ['form 4 without a picture', { form_num: 4 }, undefined, {}, '请放入图片'],
    ['form 6 without a picture', { form_num: 6 }, undefined, {}, '请放入图片'],
    ['form 5 has nothing to check', { form_num: 5 }, undefined, { card: '', card_pass: '' }, null],
    ['form 7 without a card number', { form_num: 7, card_g_type: 1, pass_g_type: 1 }, undefined, { card: '' }, '请输入卡号'],
    ['form 7 always needs a date', { form_num: 7, card_g_type: 1, pass_g_type: 1 }, undefined, {}, '请选择有效期'],
    ['form 7 with a date', { form_num: 7, card_g_type: 1, pass_g_type: 1 }, undefined, { date: '2027-01-01' }, null],
    ['form 7 with a term of its own asks for the date after the code', { form_num: 7, card_g_type: 1, pass_g_type: 1, term: 30 }, '瑞祥商联卡', {}, '请输入输入CVV码或验证码'],
    ['form 7 with a term of its own needs a date', { form_num: 7, card_g_type: 1, pass_g_type: 1, term: 30 }, undefined, {}, '请选择有效期'],
    ['form 7 with a term of its own and a date', { form_num: 7, card_g_type: 1, pass_g_type: 1, term: 30 }, undefined, { date: '2027-01-01' }, null],
    ['form 8 needs only the password', { form_num: 8, pass_g_type: 1 }, undefined, { card: '', card_pass: '' }, '请输入卡密'],
    ['form 9 is checked only for its code', { form_num: 9 }, undefined, { card: '', card_pass: '' }, '请输入输入CVV码或验证码'],
    ['form 9 with its code', { form_num: 9 }, undefined, { card: '', card_pass: '', cvv_code: '1234' }, null],
    ['瑞祥商联卡 without a CVV code', free, '瑞祥商联卡', {}, '请输入输入CVV码或验证码'],
    ['福卡(裕福) without a code', free, '福卡(裕福)', {}, '请输入输入CVV码或验证码'],
    ['沃尔玛(已绑到微信的) has no rule of its own', free, '沃尔玛(已绑到微信的)', {}, null],
    ['a date is asked for unless term is −1', { ...free, term: 0 }, undefined, {}, '请选择有效期'],
  ])('%s', (_, sku, goods, over, warning) => {
    // Compares the warning alone; the stripped texts, picture ids and day count of the result are
    // covered by the separate cases below.
    expect(oncePostOrder(single(over), rules(sku, goods)).warning).toBe(warning)
  })

  it('gathers the pictures and the day count', () => {
    const r = oncePostOrder(single({ imgList: [{ file_id: 7 }, { file_id: '8' }], date: '2027-03-15' }), rules({ form_num: 4, term: 30 }))
    // The ids keep the type they came with, the number 7 and the string '8'. The batch checks
    // differ here: they list picture ids as strings.
    expect(r).toMatchObject({ warning: null, file_id: [7, '8'], time_number: 90 })
  })

  // Whitespace is stripped after the checks for missing fields and before the code check. The
  // first entry gets past the missing-field checks, so it comes back as `1234` and `abcd` although
  // the code is still missing. The second stops at the empty password, so its card number returns
  // with its blanks.
  it('strips whitespace once the checks get that far, also when the code check then stops', () => {
    const r = oncePostOrder(single({ card: ' 12 34 ', card_pass: 'ab cd\n' }), rules(free, '瑞祥商联卡'))
    expect(r).toMatchObject({ warning: '请输入输入CVV码或验证码', card: '1234', card_pass: 'abcd' })
    expect(oncePostOrder(single({ card: ' 12 ', card_pass: '' }), rules(free)).card).toBe(' 12 ')
  })

  // Type code 3 on the password matters here, since code 1 would skip the length check. The card
  // number has code 1, so its length 0 plays no part.
  it('uses the password length 9 of 瑞祥商联卡 after the batch box changed it', () => {
    const sku: FaceValueRecord = { form_num: 1, card_g_type: 1, pass_g_type: 3, pass_short: 8, pass_length: 8, card_length: 0 }
    // The card type's name makes the batch box ask for password lengths of 9 in place of 8. `term`
    // −1 keeps the date check from answering first.
    const change = inputT('1 12345678', entryRules({ ...sku, term: -1 }, '瑞祥商联卡')).faceValueChange
    // `change` is spread after `sku` so that its 9s replace the 8s. The context has to be built
    // again because it holds copies of the lengths taken when it was made.
    const later = entryRules({ ...sku, ...change, term: -1 }, '瑞祥商联卡')
    // The code is filled in so that a missing one cannot be reported instead. Eight digits now
    // fall outside 9 to 9, and one more digit makes the password pass.
    expect(oncePostOrder(single({ card_pass: PASS8, cvv_code: '1' }), later).warning).toBe('卡密位数应为9位~9位')
    expect(oncePostOrder(single({ card_pass: `${PASS8}9`, cvv_code: '1' }), later).warning).toBeNull()
  })
})

describe('prepareSingleOrder', () => {
  // The limit is inclusive: 1 passes and 0.5 does not. An empty string means that no custom face
  // value was given, while the number 0 is a given value and is refused, so a plain truthiness
  // test would confuse the two.
  it.each<[string, string | number, string | null]>([
    ['custom face value 0', 0, '面值必须大于1'],
    ['custom face value 0.5', '0.5', '面值必须大于1'],
    ['custom face value 1', '1', null],
    ['no custom face value', '', null],
  ])('%s', (_, custom, warning) => {
    expect(prepareSingleOrder('1', '2', '', custom, rules(free)).warning).toBe(warning)
  })

  // For the e-card the hyphen disappears but the comma turns into a digit: `JDo-1O,2` becomes JD,
  // 0, 1, 0, 0, 2. Form 8 ignores the typed card number `x` and sends the converted password in
  // both fields. An ordinary card type gets none of these replacements.
  it.each<[string, FaceValueRecord, string, string, string, { card: string; card_pass: string; validity: string }]>([
    ['the e-card loses hyphens and turns o, O and commas into 0', { form_num: 1 }, '京东e卡(全品类)', 'JDo-1O,2', 'AB-o', { card: 'JD01002', card_pass: 'AB0', validity: '' }],
    ['form 8 sends the password as card number too', { form_num: 8 }, '普通卡', 'x', 'ABCD-EFGo', { card: 'ABCDEFG0', card_pass: 'ABCDEFG0', validity: '' }],
    ['other card types are sent as typed', { form_num: 1 }, '普通卡', 'o-1,', 'O', { card: 'o-1,', card_pass: 'O', validity: '' }],
    ['瑞祥商联卡 sends its CVV code as validity', { form_num: 1 }, '瑞祥商联卡', '1', '2', { card: '1', card_pass: '2', validity: 'C9' }],
  ])('%s', (_, sku, goods, card, pass, out) => {
    // The code `C9` is passed in for all rows, so an empty `validity` shows that it was left out
    // for card types without a code.
    expect(prepareSingleOrder(card, pass, 'C9', '', rules(sku, goods))).toEqual({ warning: null, ...out })
  })
})

describe('list_picnice', () => {
  // `old_line` counts the entries before removal and `line` those after it, so `repetiton` is
  // their difference: 3 − 2 = 1. The remaining entries keep their order.
  it('keeps the first of each entry and counts what it removed', () => {
    expect(list_picnice(['a b', 'a b', 'c d'])).toEqual({ new_batchBuy: ['a b', 'c d'], old_line: 3, repetiton: 1, line: 2 })
  })

  // Neither case nor a trailing blank is evened out here, so any trimming has to happen before the
  // list is compared.
  it('compares entries as exact text', () => {
    expect(list_picnice(['a', 'A', 'a ']).repetiton).toBe(0)
  })
})

describe('batchConfirmLine', () => {
  // The total uses the cards left after duplicate removal: 3 × 100 = 300, not 5 × 100. The face
  // value may arrive as text.
  it('states the duplicates, the cards sent and their face value', () => {
    expect(batchConfirmLine({ repetiton: 2, line: 3, old_line: 5 }, '100')).toBe('存在2张重复，实际提交3张,总面值300元')
  })
})

/**
 * Both text boxes start empty. Form 5 reads `text_tar_batch`; the forms with card lines read
 * `txt`.
 */
const batch = (over: Partial<BatchEntry> = {}): BatchEntry => ({ txt: '', text_tar_batch: '', imgList: [], date: '', date_now: '2026-12-20', ...over })
/**
 * A second pair with 16 and 8 characters, built by reversing the first card number, so a batch can
 * hold two different cards of the same shape.
 */
const P2 = `${CARD16.split('').reverse().join('')} 11112222`

describe('batchPostOrder (batch checks)', () => {
  // Line numbers in the warnings count from 1. In the first row the third line has no space: 16
  // characters are taken as the card number, which leaves a password of 7 instead of 8. With
  // lengths of 16 to 19 there is no fixed place to cut, so a missing space is itself the failure,
  // and 16 + 4 = 20 characters are too many. Type warnings name no line. A missing date is
  // reported before empty content.
  it.each<[string, FaceValueRecord, string | undefined, Partial<BatchEntry>, string]>([
    ['form 1 fixed: a short last password', fixedSku, undefined, { txt: `${CARD16} ${PASS8}\n${P2}\n${CARD16}1234567` }, '请检查第3行的卡密位数'],
    ['form 1 fixed: a card number of the wrong type', { ...fixedSku, card_g_type: 2 }, undefined, { txt: `${CARD16} ${PASS8}` }, '请输入纯字母的卡号'],
    ['form 1 fixed: a password of the wrong type', { ...fixedSku, pass_g_type: 2 }, undefined, { txt: `${CARD16} ${PASS8}` }, '请输入纯字母的卡密'],
    ['form 1 lengths set, not fixed: a line without a space', { ...fixedSku, card_length: 19 }, undefined, { txt: `${CARD16}${PASS8}` }, '此卡需要卡号和卡密，请在卡号和卡密中间加上空格提交,请检查第1行是否有分割的空格'],
    ['form 1 lengths set, not fixed: a card number too long', { ...fixedSku, card_length: 19 }, undefined, { txt: `${CARD16}1234 ${PASS8}` }, '请检查第1行的卡号位数'],
    ['form 1 free: a line without a space', free, undefined, { txt: 'ab cd\nabcd' }, '此卡需要卡号和卡密，请在卡号和卡密中间加上空格提交,请检查第2行是否有分割的空格'],
    ['form 1 password length only: a short password', { ...free, pass_length: 6 }, undefined, { txt: 'a 123456\nb 12345' }, '请检查第2行卡密是否为6位'],
    ['form 1 card length only: a short card number', { ...free, card_length: 4 }, undefined, { txt: 'abcd 1\nabc 1' }, '请检查第2行卡号是否为4位'],
    ['form 2: a card number of the wrong length', { form_num: 2, card_length: 10, card_short: 10, card_g_type: 3 }, undefined, { txt: '123456789' }, '请检查第1行的卡号位数'],
    ['form 2 without a length: the type is still checked', { form_num: 2, card_g_type: 2 }, undefined, { txt: 'ab\n12' }, '请输入纯字母的卡号'],
    ['form 3: a password of the wrong length', { form_num: 3, pass_length: 8, pass_short: 8, pass_g_type: 1 }, undefined, { txt: `${PASS8}\n1234` }, '请检查第2行的卡密位数'],
    ['form 3 without a length: the type is still checked', { form_num: 3, pass_g_type: 3 }, undefined, { txt: 'ab' }, '请输入纯数字的卡密'],
    ['form 8: measured without hyphens', { form_num: 8, pass_length: 16, pass_short: 16, pass_g_type: 2 }, undefined, { txt: 'ABCD-EFGH-IJKL-MNO' }, '请检查第1行的卡密位数'],
    ['form 4 without a picture', { form_num: 4 }, undefined, {}, '请放入图片'],
    ['form 6 without a picture', { form_num: 6 }, undefined, {}, '请放入图片'],
    ['form 5 with blank lines only', { form_num: 5 }, undefined, { text_tar_batch: '\n \n' }, '内容不能为空'],
    ['form 7 has no batch entries', { form_num: 7 }, undefined, { txt: 'a b' }, '内容不能为空'],
    ['form 9 has no batch entries', { form_num: 9 }, undefined, { txt: 'a b', date: '2027-01-01' }, '内容不能为空'],
    ['a date is asked for before empty content', { form_num: 9, term: 0 }, undefined, { txt: 'a b' }, '请输入有效期'],
    ['an empty box', fixedSku, undefined, { txt: '' }, '内容不能为空'],
    ['form 2: an empty box', { form_num: 2, card_length: 10, card_short: 10, card_g_type: 3 }, undefined, { txt: '' }, '内容不能为空'],
    ['form 3: a box of blank lines', { form_num: 3, pass_length: 8, pass_short: 8, pass_g_type: 3 }, undefined, { txt: '\n \n' }, '内容不能为空'],
    ['form 8: an empty box', { form_num: 8, pass_length: 16, pass_short: 16, pass_g_type: 2 }, undefined, { txt: '' }, '内容不能为空'],
  ])('%s', (_, sku, goods, over, warning) => {
    const r = batchPostOrder(batch(over), rules(sku, goods))
    expect(r.warning).toBe(warning)
    // A warning comes with an empty list and no counts, so a batch with one bad line never yields
    // the good lines for sending.
    expect(r.new_batchBuy).toEqual([])
    expect(r.counts).toBeNull()
  })

  // Form 8 shows the order of the steps: `ABCD-EFGH-IJKL-MNoO` has 16 letters without hyphens and
  // passes the letters-only type, and only then do o and O become 0; replacing them earlier would
  // fail that check. Form 1 without lengths skips the type check, so letters pass under code 3,
  // whereas forms 2 and 3 check the type even without a length.
  it.each<[string, FaceValueRecord, string | undefined, Partial<BatchEntry>, string[]]>([
    ['form 1 fixed: the tidy cuts the pasted pairs', fixedSku, undefined, { txt: `${CARD16}${PASS8}${P2.replace(' ', '')}` }, [`${CARD16} ${PASS8}`, P2]],
    ['form 1 free: lines as tidied, no type checks', { form_num: 1, card_g_type: 3, pass_g_type: 3 }, undefined, { txt: ' ab  cd \n\nx y' }, ['ab cd', 'x y']],
    ['form 1 free: leading and trailing blanks are not part of a card', free, undefined, { txt: '  ab cd\n\tef gh \t' }, ['ab cd', 'ef gh']],
    ['form 1 lengths set, not fixed: a leading blank is not part of the card number', { ...fixedSku, card_length: 19 }, undefined, { txt: ` ${CARD16}1 ${PASS8}` }, [`${CARD16}1 ${PASS8}`]],
    ['the e-card: hyphenated card lines stay two cards', { ...fixedSku, card_g_type: 4, pass_g_type: 4, pass_length: 16, pass_short: 16 }, '京东e卡(全品类)', { txt: 'AB12-CD34-EF56-GH79 JK12-LM34-NP56-QR79\nAB12-CD34-EF56-GH78 JK12-LM34-NP56-QR78' }, ['AB12CD34EF56GH79 JK12LM34NP56QR79', 'AB12CD34EF56GH78 JK12LM34NP56QR78']],
    ['form 2: lines without whitespace', { form_num: 2, card_length: 4, card_short: 4, card_g_type: 3 }, undefined, { txt: '12 34\n\n5678' }, ['1234', '5678']],
    ['form 3: lines without whitespace', { form_num: 3, pass_g_type: 1 }, undefined, { txt: 'ab c\nd' }, ['abc', 'd']],
    ['form 8: the password twice, hyphens gone, o and O turned into 0', { form_num: 8, pass_length: 16, pass_short: 16, pass_g_type: 2 }, undefined, { txt: 'ABCD-EFGH-IJKL-MNoO' }, ['ABCDEFGHIJKLMN00 ABCDEFGHIJKLMN00']],
    ['form 4: the pictures', { form_num: 4 }, undefined, { imgList: [{ file_id: 3 }, { file_id: 4 }] }, ['3', '4']],
    ['form 6: the pictures', { form_num: 6 }, undefined, { imgList: [{ file_id: 'f1' }] }, ['f1']],
    ['form 5: the lines of the free text', { form_num: 5 }, undefined, { text_tar_batch: 'one\n\n \ntwo' }, ['one', 'two']],
    ['the e-card: o, O and commas become 0', { ...fixedSku, card_g_type: 1, pass_g_type: 1, pass_length: 4, pass_short: 4 }, '京东e卡(全品类)', { txt: `JDVo23456789O123 ab,c` }, ['JDV0234567890123 ab0c']],
    ['other card types keep o and commas', { ...free }, undefined, { txt: 'o, O' }, ['o, O']],
    ['瑞祥商联卡: ordinary form 1 checks', free, '瑞祥商联卡', { txt: 'a 1' }, ['a 1']],
    ['福卡(裕福): ordinary form 1 checks', free, '福卡(裕福)', { txt: 'a 1' }, ['a 1']],
    ['沃尔玛(已绑到微信的): ordinary form 1 checks', free, '沃尔玛(已绑到微信的)', { txt: 'a 1' }, ['a 1']],
    ['京东e卡（全品类无卡号）: ordinary form 3 checks', { form_num: 3, pass_g_type: 1 }, '京东e卡（全品类无卡号）', { txt: 'A-B' }, ['A-B']],
  ])('%s', (_, sku, goods, over, list) => {
    const r = batchPostOrder(batch(over), rules(sku, goods))
    expect(r.warning).toBeNull()
    // `toEqual` on the array also fixes the order of the entries, which follows the order of the
    // input lines or pictures.
    expect(r.new_batchBuy).toEqual(list)
  })

  it('removes duplicates and reports the counts for the confirmation', () => {
    const r = batchPostOrder(batch({ txt: 'a 1\na 1\na 1' }), rules(free))
    expect(r).toMatchObject({ warning: null, new_batchBuy: ['a 1'], counts: { old_line: 3, repetiton: 2, line: 1 } })
  })

  // The tidied text is returned as part of the result rather than written anywhere, so the caller
  // has to put it back in the box. Here the outer blanks and the empty lines are gone and one line
  // remains.
  it('hands back the tidy for the screen to write, and the day count', () => {
    const r = batchPostOrder(batch({ txt: ' a 1 \n\n', date: '2027-03-15' }), rules({ ...free, term: 30 }))
    expect(r.tidy).toMatchObject({ txt: 'a 1', arr_submit: ['a 1'], line: 1 })
    expect(r.time_number).toBe(90)
  })

  it.each([
    ['1,000 cards go', 1000, null],
    ['1,001 cards are refused before the confirmation', 1001, '单次最多提交1000张'],
  ])('%s', (_, n, warning) => {
    // The running index makes the lines differ; equal lines would be removed as duplicates and
    // 1001 of them would never reach the limit.
    const txt = Array.from({ length: n }, (_, i) => `c${i} p`).join('\n')
    const r = batchPostOrder(batch({ txt }), rules(free))
    expect(r.warning).toBe(warning)
    // Counts are present exactly when there is no warning, so a refused batch has no numbers to
    // build a confirmation from.
    expect(r.counts === null).toBe(warning !== null)
  })

  it('counts duplicates out before the limit', () => {
    // The remainder makes the last line, index 1000, repeat `c0 p`. The 1001 lines shrink to 1000
    // different cards, which the limit still allows; checking the limit before removing duplicates
    // would refuse them.
    const txt = Array.from({ length: 1001 }, (_, i) => `c${i % 1000} p`).join('\n')
    expect(batchPostOrder(batch({ txt }), rules(free)).counts).toMatchObject({ old_line: 1001, line: 1000 })
  })

  it('runs no tidy for form 5', () => {
    expect(batchPostOrder(batch({ text_tar_batch: 'x' }), rules({ form_num: 5 })).tidy).toBeNull()
  })
})

describe('batchPostOrderSteps (the batch checks in slices)', () => {
  // Unique card lines of the fixed 16/8 face value; enough of them to pause several times.
  const cardLines = (n: number) => Array.from({ length: n }, (_, i) => `${String(i).padStart(16, '0')} ${PASS8}`)
  // `at` counts from 1, like the line numbers in the warnings. The result is a new array, so calls
  // can be nested to replace several lines.
  const withLine = (lines: string[], at: number, line: string) => lines.map((l, i) => (i === at - 1 ? line : l))

  it.each<[string, FaceValueRecord, string, string | null]>([
    ['the first bad line, far into the batch', fixedSku, withLine(withLine(cardLines(700), 400, `${CARD16} 1234567`), 600, CARD16).join('\n'), '请检查第400行的卡密位数'],
    ['a password-only batch with a bad line after a pause', { form_num: 3, pass_length: 8, pass_short: 8, pass_g_type: 3 }, withLine(Array(600).fill(PASS8), 300, '1234567a').join('\n'), '请输入纯数字的卡密'],
    ['duplicates across the pauses', fixedSku, [...cardLines(500), ...cardLines(300)].join('\n'), null],
    ['more cards than one order takes', fixedSku, cardLines(1001).join('\n'), '单次最多提交1000张'],
  ])('%s: the same answer as the checks in one go', async (_, sku, txt, warning) => {
    const whole = batchPostOrder(batch({ txt }), rules(sku))
    // The direct run is checked against the expected warning first; otherwise two runs that were
    // wrong in the same way would still count as equal.
    expect(whole.warning).toBe(warning)
    // Compares the whole result, including the list, tidy and counts, not just the warning. The
    // entry and the rules are built anew for this run, so nothing is shared with the first.
    expect(await runInSlices(batchPostOrderSteps(batch({ txt }), rules(sku)), 0)).toEqual(whole)
  })

  it('hands the main thread back between slices', async () => {
    let ran = false
    // The timer is queued before the checks start. Its callback can run only when the main thread
    // is really released, not between promise callbacks.
    setTimeout(() => (ran = true))
    // The promise is kept without awaiting it, so the next line can confirm that the timer has not
    // fired yet.
    const checked = runInSlices(batchPostOrderSteps(batch({ txt: cardLines(600).join('\n') }), rules(fixedSku)), 0)
    expect(ran).toBe(false)
    expect((await checked).counts).toMatchObject({ line: 600 })
    // Fails if the 600 lines are worked through without a real break, or if the pauses merely wait
    // on resolved promises, because the timer would then still be waiting.
    expect(ran).toBe(true)
  })
})
