import { describe, expect, it } from 'vitest'
import { applyFaceValueChange, cvvPassLengthChange, entryRules } from './context'

describe('entryRules', () => {
  it('reads lengths, codes and the form from text as well as numbers', () => {
    const r = entryRules(
      { form_num: '1', card_length: '19', card_short: '16', pass_length: 8, pass_short: '8', card_g_type: '4', pass_g_type: 3, term: '-1' },
      '普通卡',
    )
    expect(r).toMatchObject({ form_num: 1, card_length: 19, card_short: 16, pass_length: 8, card_g_type: 4, pass_g_type: 3, needsDate: false })
    expect(r).toMatchObject({ cardFixed: false, passFixed: true, bothFixed: false, cardCut: 19, passCut: 8 })
  })

  it('treats a missing or malformed record as no face value with free lengths', () => {
    const r = entryRules(null, undefined)
    expect(r).toMatchObject({ form_num: 0, card_length: 0, cardCut: 50, passCut: 50, goods_name: '', isCvv: false })
    expect(entryRules({ form_num: 'x', card_length: 'abc' }, '').card_length).toBe(0)
  })

  it('asks for a date for every term but −1', () => {
    expect(entryRules({ term: -1 }, '').needsDate).toBe(false)
    expect(entryRules({ term: 0 }, '').needsDate).toBe(true)
    expect(entryRules({ term: '30' }, '').needsDate).toBe(true)
  })

  it.each([
    // form, name, isECard, isECardNoNumber, isCvv, hyphenLive
    [1, '普通卡', false, false, false, false],
    [2, '普通卡', false, false, false, false],
    [3, '普通卡', false, false, false, false],
    [4, '普通卡', false, false, false, false],
    [5, '普通卡', false, false, false, false],
    [6, '普通卡', false, false, false, false],
    [7, '普通卡', false, false, false, false],
    [8, '普通卡', false, false, false, true],
    [9, '普通卡', false, false, true, false],
    [1, '京东e卡(全品类)', true, false, false, true],
    [3, '京东e卡（全品类无卡号）', false, true, false, false],
    [1, '瑞祥商联卡', false, false, true, false],
    [1, '福卡(裕福)', false, false, true, false],
    [1, '沃尔玛(已绑到微信的)', false, false, false, false],
    // Half-width parentheses are another card type.
    [3, '京东e卡(全品类无卡号)', false, false, false, false],
  ])('form %i, %s: e-card %s, no-number e-card %s, CVV %s, hyphen-aware %s', (form, name, isECard, isECardNoNumber, isCvv, hyphenLive) => {
    expect(entryRules({ form_num: form }, name)).toMatchObject({ isECard, isECardNoNumber, isCvv, hyphenLive })
  })
})

describe('cvvPassLengthChange', () => {
  it.each([
    ['瑞祥商联卡', 1, { pass_length: 9, pass_short: 9 }],
    ['福卡(裕福)', 1, { pass_length: 9, pass_short: 9 }],
    ['普通卡', 9, { pass_length: 9, pass_short: 9 }],
    ['普通卡', 1, null],
  ])('%s on form %i gives %o', (name, form, change) => {
    expect(cvvPassLengthChange(entryRules({ form_num: form, pass_length: 6, pass_short: 6 }, name))).toEqual(change)
  })

  it('has nothing to change once the lengths are 9', () => {
    expect(cvvPassLengthChange(entryRules({ form_num: 1, pass_length: 9, pass_short: '9' }, '瑞祥商联卡'))).toBeNull()
  })

  it('applies to a copy of the face value', () => {
    const sku = { form_num: 1, pass_length: 6, pass_short: 6, product_no: 'P1' }
    const next = applyFaceValueChange(sku, { pass_length: 9, pass_short: 9 })
    expect(next).toEqual({ form_num: 1, pass_length: 9, pass_short: 9, product_no: 'P1' })
    expect(sku.pass_length).toBe(6)
  })
})
