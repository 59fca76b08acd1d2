import { describe, expect, it } from 'vitest'
import { banks, cardPrefixes } from './banks'
import { feeCents, isAlipayAccount, isBankCardNumber, parseAmount } from './rules'

describe('bank-card numbers', () => {
  it.each([
    ['6222021001123456789', true, '19 digits with the right check digit'],
    ['6222021001123456780', false, 'the same with a wrong check digit'],
    ['622202100199999991', true, '18 digits'],
    ['4111111111111111', true, '16 digits'],
    ['411111111111', false, '12 digits with a wrong check digit'],
    ['000000000000', true, '12 zeros: long enough, check digit 0'],
    ['00000000000', false, '11 characters are too short even with a right check digit'],
    ['62220210011234567890', false, '20 digits'],
    ['6222 0210 0112 3456 789', false, 'spaces (the operations strip them first)'],
    ['622202100112345678a', false, 'a letter'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, valid) => {
    expect(isBankCardNumber(text)).toBe(valid)
  })
})

describe('amounts as typed', () => {
  it.each([
    ['10', { cents: 1000 }],
    ['10.5', { cents: 1050 }],
    ['10.05', { cents: 1005 }],
    [' 12.30 ', { cents: 1230 }],
    ['0.01', { cents: 1 }],
    ['999999999.99', { cents: 99999999999 }],
    ['', { error: '请输入提现金额' }],
    ['abc', { error: '请输入正确的提现金额' }],
    ['1e3', { error: '请输入正确的提现金额' }],
    ['-10', { error: '请输入正确的提现金额' }],
    ['10.', { error: '请输入正确的提现金额' }],
    ['.5', { error: '请输入正确的提现金额' }],
    ['１０', { error: '请输入正确的提现金额' }],
    ['1000000000', { error: '请输入正确的提现金额' }],
    ['10.001', { error: '提现金额最多保留两位小数' }],
  ])('%j → %j', (typed, expected) => {
    expect(parseAmount(typed)).toEqual(expected)
  })

  it('adds cents exactly where floats would not', () => {
    // 0.1 + 0.2 in floats is 0.30000000000000004.
    const sum = ['0.10', '0.20'].map((t) => (parseAmount(t) as { cents: number }).cents).reduce((a, b) => a + b)
    expect(sum).toBe(30)
  })
})

describe('fees', () => {
  it.each([
    [1000, 100, 10],
    [1050, 100, 11], // 10.5 cents rounds half up
    [1049, 100, 10],
    [1000, 0, 0],
    [1000, 10000, 1000],
    [1, 50, 0],
  ])('%i cents at %i bp → %i', (amount, bp, fee) => {
    expect(feeCents(amount, bp)).toBe(fee)
  })
})

describe('Alipay logins', () => {
  it.each([
    ['13800138000', true],
    ['user.name+tag@example.com', true],
    ['12800138000', false],
    ['1380013800', false],
    ['name@localhost', false],
    ['not an account', false],
    [`${'a'.repeat(60)}@b.com`, false],
  ])('%s → %s', (text, valid) => {
    expect(isAlipayAccount(text)).toBe(valid)
  })
})

describe('the bank table', () => {
  it('names each issuer prefix for one bank only, as digits', () => {
    const seen = new Map<string, string>()
    for (const b of banks) {
      for (const bin of b.bins ?? []) {
        expect(bin).toMatch(/^\d{5,10}$/)
        expect(seen.get(bin) ?? b.name).toBe(b.name)
        seen.set(bin, b.name)
      }
    }
  })

  it('covers the state banks, the joint-stock banks and the postal savings bank', () => {
    const named = new Set(banks.filter((b) => b.bins?.length).map((b) => b.name))
    for (const name of ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行', '中信银行', '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '兴业银行', '平安银行', '浙商银行', '恒丰银行', '渤海银行']) {
      expect(named).toContain(name)
    }
  })

  it('keeps the pinyin initials the chooser indexes by', () => {
    for (const b of banks) expect(b.pinyin).toMatch(/^[a-z]+$/)
  })

  it.each([
    ['6222021001123456789', ['6222021001', '622202100', '62220210', '6222021', '622202', '62220']],
    ['6222 02', ['622202', '62220']],
    ['6222', []],
    ['62a2021', []],
  ])('looks a card %j up by its prefixes, longest first', (card, prefixes) => {
    expect(cardPrefixes(card)).toEqual(prefixes)
  })
})
