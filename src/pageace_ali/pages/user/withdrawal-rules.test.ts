import { describe, expect, it } from 'vitest'
import { balanceText, brandName, chooserTitle, chosenText, kindRows, openKinds, outcomeOf } from './withdrawal-rules'

describe('kinds', () => {
  it.each([
    [{ aliPay: 1, bankPay: 1, wxPay: 1 }, 1, [true, true, true]],
    [{ aliPay: 0, bankPay: '1', wxPay: 1 }, 2, [false, true, true]],
    [{ wxPay: 1 }, 3, [false, false, true]],
    [{}, null, [false, false, false]],
  ])('%j opens %j first', (types, first, open) => {
    const rows = kindRows()
    expect(openKinds(rows, types)).toBe(first)
    expect(rows.map((r) => r.whether)).toEqual(open)
  })

  it('keeps a kind shown once it was open', () => {
    const rows = kindRows()
    openKinds(rows, { aliPay: 1, bankPay: 1 })
    expect(openKinds(rows, { bankPay: 1 })).toBe(1)
    expect(rows[0].whether).toBe(true)
  })
})

describe('texts', () => {
  it.each([[undefined, '0.00'], ['', '0.00'], ['0', '0.00'], [0, '0.00'], ['0.00', '0.00'], ['12.5', '12.5'], [1288.5, '1288.5'], [{ a: 1 }, '0.00'], [[5], '0.00'], [true, '0.00']])('balance %j → %s', (b, text) => {
    expect(balanceText(b)).toBe(text)
  })

  it.each([
    [1, { id: 1, account: 'a@b.com' }, 'a@b.com'],
    [2, { id: 2, account: '6222021001123456789', bank_name: '中国工商银行' }, '6222021001123456789'],
    [3, { id: 3, nickName: '小栖' }, '小栖'],
    [1, { id: 4 }, '暂无账号请添加'],
    [1, null, '暂无账号请添加'],
  ] as const)('chosen kind %i %j → %s', (kind, record, text) => {
    expect(chosenText(kind, record)).toBe(text)
  })

  it.each([
    [1, {}, '支付宝账号'],
    [3, {}, '微信账号'],
    [2, { bank_name: '中国银行', account_type: 1 }, '中国银行(对公账户)'],
    [2, { bank_name: '中国银行', account_type: 0 }, '中国银行'],
  ] as const)('chooser kind %i %j → %s', (kind, record, text) => {
    expect(chooserTitle(kind, record)).toBe(text)
  })
})

describe('a withdrawal reply', () => {
  it.each([
    [{ code: 1, msg: '提现申请已提交', data: { id: 1 } }, 'success'],
    [{ code: '1', msg: 'ok' }, 'success'],
    [{ code: 0, msg: '余额不足', data: null }, 'failure'],
    [{ code: 0, msg: '请先实名', data: 'err' }, 'verify'],
    [{ code: 1, msg: '' }, 'no-message'],
    [{ code: 1 }, 'no-message'],
    [{ code: 0, msg: { text: '余额不足' } }, 'no-message'],
    [{ code: 0, msg: 0 }, 'failure'],
    [null, 'no-message'],
  ])('%j → %s', (reply, outcome) => {
    expect(outcomeOf(reply)).toBe(outcome)
  })
})

describe('phone brands', () => {
  it.each([['Apple', 'iPhone'], ['HUAWEI', '华为'], ['xiaomi', '小米'], ['google', '谷歌'], ['honor', '其它'], ['', '其它'], ['constructor', '其它'], [undefined, '其它']])('%j → %s', (brand, name) => {
    expect(brandName(brand)).toBe(name)
  })
})
