import { describe, expect, it } from 'vitest'
import { batch_digit, batch_verify, card_re, once_digit } from './checks'
import { rules } from '@/test/entry-fixtures'

describe('card_re (character type at submission)', () => {
  it.each([
    [2, 'abcXYZ', null],
    [2, 'ab1', 2],
    [2, '', null],
    [3, '0123', null],
    [3, '12a', 3],
    [3, '', null],
    [4, 'abcdefgh', 4],
    [4, '12345678', 4],
    [4, 'abcd1234', null],
    [4, 'ab12\ncd', 4],
    [1, '中 文-!', null],
    [0, '#', null],
  ])('code %i: %j gives %s', (code, text, out) => {
    expect(card_re(text, 1, rules({ card_g_type: code }))).toBe(out)
    expect(card_re(text, 2, rules({ pass_g_type: code }))).toBe(out)
  })

  it('checks each field by its own code', () => {
    const r = rules({ card_g_type: 3, pass_g_type: 2 })
    expect(card_re('abc', 1, r)).toBe(3)
    expect(card_re('abc', 2, r)).toBeNull()
  })
})

describe('batch_verify', () => {
  it.each([
    [2, 1, '请输入纯字母的卡号'],
    [2, 2, '请输入纯字母的卡密'],
    [3, 1, '请输入纯数字的卡号'],
    [3, 2, '请输入纯数字的卡密'],
    [4, 1, '请输入字母加数字的卡号'],
    [4, 2, '请输入字母加数字的卡密'],
    [1, 1, null],
  ])('code %i, field %i: %s', (code, field, out) => {
    expect(batch_verify(code, field as 1 | 2)).toBe(out)
  })
})

describe('once_digit', () => {
  it.each([
    [16, 19, 15, 1, '卡号位数应为16位~19位'],
    [16, 19, 20, 2, '卡密位数应为16位~19位'],
    [16, 19, 16, 1, null],
    [16, 19, 19, 1, null],
    [0, 19, 30, 1, null],
    [16, 0, 3, 1, null],
  ])('%i..%i with length %i (field %i): %s', (short, long, length, field, out) => {
    expect(once_digit(short, long, length, field as 1 | 2)).toBe(out)
  })
})

describe('batch_digit', () => {
  it.each([
    [8, 8, 7, 3, 2, '请检查第3行的卡密位数'],
    [0, 16, 17, 2, 1, '请检查第2行的卡号位数'],
    [16, 16, 16, 1, 1, null],
    [0, 16, 0, 1, 1, null],
  ])('%i..%i with length %i on line %i (field %i): %s', (short, long, length, n, field, out) => {
    expect(batch_digit(short, long, length, n, field as 1 | 2)).toBe(out)
  })
})
