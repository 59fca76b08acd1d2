import { describe, expect, it } from 'vitest'
import { OnInput, OnInput_card, cardMethod, judge_str, lineFeed } from './live'
import { rules } from '@/test/entry-fixtures'

describe('judge_str (live warning)', () => {
  it.each([
    ['12a4', 3, 1, '请输入纯数字的卡号'],
    ['1234', 3, 1, null],
    ['ab1', 2, 2, '请输入纯字母的卡密'],
    ['abc', 2, 2, null],
    ['ab-1', 4, 1, null],
    ['中文', 1, 1, null],
  ])('%s with code %i, field %i: %s', (text, code, field, warning) => {
    expect(judge_str(text, code, field as 1 | 2)).toBe(warning)
  })
})

describe('cardMethod (live filter)', () => {
  it.each([
    // code 1: whitespace and CJK go, everything else stays
    ['a b\t中c-#', 1, 16, 'abc-#'],
    // code 2: letters only
    ['a1-b 中C', 2, 16, 'abC'],
    // code 3: digits only
    ['12a4', 3, 16, '124'],
    // code 4: letters and digits only
    ['ab 12-中#', 4, 16, 'ab12'],
    // other codes: untouched, not even cut
    [' x 中 ', 0, 2, ' x 中 '],
    // full-width forms are folded to ASCII before the filter
    ['１７９８', 3, 16, '1798'],
    ['ＡＢ　１２', 4, 16, 'AB12'],
    ['ａｂ１', 2, 16, 'ab'],
    ['１２ ３中', 1, 16, '123'],
    // every code is cut to the cut length
    ['1234567890', 3, 4, '1234'],
    ['x'.repeat(60), 1, 50, 'x'.repeat(50)],
  ])('%j with code %i, cut %i gives %j', (text, code, cut, out) => {
    expect(cardMethod(text, code, cut, false)).toBe(out)
  })

  it.each([
    // the keep set is the whole run from space to hyphen: ! " # $ % & ' ( ) * + , - stay; . / : ; < go
    ['ab!"#$%&\'()*+,-./:;<>_9', 50, 'ab!"#$%&\'()*+,-_9'],
    // whitespace and CJK go whatever the type code
    ['AB 中\tCD', 50, 'ABCD'],
    // hyphens do not count against the cut length
    ['ABCD-EFGH-IJKL-MNOP', 16, 'ABCD-EFGH-IJKL-MNOP'],
    ['ABCD-EFGH-IJKL-MNOPQ', 16, 'ABCD-EFGH-IJKL-MNOP'],
    // full-width letters and hyphen
    ['ＡＢＣＤ－ＥＦＧＨ', 16, 'ABCD-EFGH'],
    // without hyphens it is a plain cut
    ['ABCDEFGHIJKLMNOPQ', 16, 'ABCDEFGHIJKLMNOP'],
  ])('hyphen-aware: %j, cut %i gives %j', (text, cut, out) => {
    expect(cardMethod(text, 3, cut, true)).toBe(out)
  })
})

describe('lineFeed', () => {
  it.each([
    ['1234 5678', 4, { card: '1234', card_pass: ' 5678' }],
    ['1234\n5678', 4, { card: '1234', card_pass: '\n5678' }],
    ['12\n34 5678', 4, { card: '12', card_pass: '\n34 5678' }],
    // a spreadsheet row: card, tab, password
    ['1234\t5678', 4, { card: '1234', card_pass: '\t5678' }],
    // other whitespace is no separator: everything moves to the password
    ['1234\r5678', 4, { card: '', card_pass: '1234\r5678' }],
    ['12 3', 4, null],
    ['123456', 4, null],
  ])('%j with cut %i', (text, cut, out) => {
    expect(lineFeed(text, cut)).toEqual(out)
  })
})

describe('OnInput_card', () => {
  const code1 = rules({ form_num: 1, card_length: 16, card_short: 16, pass_length: 8, card_g_type: 1, pass_g_type: 1 })

  it('moves a pasted password, with its space, to the password field', () => {
    expect(OnInput_card('1234567890123456 abcdefgh', code1)).toEqual({
      warning: null,
      card: '1234567890123456',
      card_pass: ' abcdefgh',
      later: { card: '1234567890123456' },
    })
  })

  it('splits a spreadsheet paste (card, tab, password) at the tab', () => {
    const r = OnInput_card('1234567890123456\tabcdefgh', code1)
    expect(r).toMatchObject({ card: '1234567890123456', card_pass: '\tabcdefgh', later: { card: '1234567890123456' } })
  })

  it('takes full-width digits as digits: no warning, nothing deleted', () => {
    expect(OnInput_card('１２３４', rules({ form_num: 1, card_length: 16, card_g_type: 3 }))).toEqual({
      warning: null,
      card: '1234',
      card_pass: null,
      later: { card: '1234' },
    })
  })

  it('splits only for type code 1', () => {
    const r = OnInput_card('1234567890123456 abcdefgh', rules({ form_num: 1, card_length: 16, card_g_type: 4 }))
    expect(r.card_pass).toBeNull()
    expect(r.later.card).toBe('1234567890123456')
  })

  it('warns on code 3 and settles on the digits 100 ms later', () => {
    expect(OnInput_card('12a4', rules({ form_num: 1, card_length: 16, card_g_type: 3 }))).toEqual({
      warning: '请输入纯数字的卡号',
      card: '12a4',
      card_pass: null,
      later: { card: '124' },
    })
  })

  it('keeps the e-card hyphens in the card number', () => {
    const r = OnInput_card('JD12-3456 中', rules({ form_num: 1, card_length: 8, card_g_type: 4 }, '京东e卡(全品类)'))
    expect(r.later.card).toBe('JD12-3456')
  })
})

describe('OnInput', () => {
  it('cuts an unrestricted password at 50 characters', () => {
    const r = OnInput('a'.repeat(51), rules({ form_num: 1, pass_length: 0, pass_g_type: 1 }))
    expect(r.later.card_pass).toBe('a'.repeat(50))
  })

  it('warns on code 2 with "卡密" and filters', () => {
    expect(OnInput('ab1c', rules({ form_num: 3, pass_length: 8, pass_g_type: 2 }))).toEqual({
      warning: '请输入纯字母的卡密',
      later: { card_pass: 'abc' },
    })
  })

  it.each([
    ['form 8', rules({ form_num: 8, pass_length: 16, pass_g_type: 2 })],
    ['the e-card', rules({ form_num: 1, pass_length: 16, pass_g_type: 2 }, '京东e卡(全品类)')],
  ])('on %s keeps four hyphen-joined groups and cuts a 17th letter', (_, r) => {
    expect(OnInput('ABCD-EFGH-IJKL-MNOP', r).later.card_pass).toBe('ABCD-EFGH-IJKL-MNOP')
    expect(OnInput('ABCD-EFGH-IJKL-MNOPQ', r).later.card_pass).toBe('ABCD-EFGH-IJKL-MNOP')
  })

  it('does not split the password field', () => {
    expect(OnInput('abc def', rules({ form_num: 1, pass_length: 4, pass_g_type: 1 })).later.card_pass).toBe('abcd')
  })
})
