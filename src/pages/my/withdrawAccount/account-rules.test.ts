import { describe, expect, it } from 'vitest'
import { accountLine, accountPicture } from '@/common/withdraw-accounts'
import { accountTitle, kindOfTab, likelyFirstKind, tabForTage, tabsOf } from './account-rules'

describe('tabs', () => {
  it.each([
    [{ aliPay: 1, wxPay: 1, bankPay: 1 }, ['支付宝', '微信', '银行卡']],
    [{ aliPay: '1', wxPay: 0, bankPay: '1' }, ['支付宝', '银行卡']],
    [{ bankPay: 1 }, ['银行卡']],
    [{ aliPay: 'yes', wxPay: 2 }, []],
    [null, []],
  ])('%j → %j', (types, names) => {
    expect(tabsOf(types).map((t) => t.name)).toEqual(names)
  })

  it.each([
    ['3', 1],
    ['2', 2],
    [' 1', 0],
    ['1', 0],
    ['x', null],
    ['', null],
    [undefined, null],
  ])('selects the tab of tage %j', (tage, index) => {
    expect(tabForTage(tabsOf({ aliPay: 1, wxPay: 1, bankPay: 1 }), tage)).toBe(index)
  })

  // The accounts asked for before the kinds are known are those of the tab the screen opens on.
  it.each(['3', '2', '1', ' 2', 'x', '', undefined])('guesses the first tab of tage %j with every kind open', (tage) => {
    const tabs = tabsOf({ aliPay: 1, wxPay: 1, bankPay: 1 })
    expect(likelyFirstKind(tage)).toBe(tabs[tabForTage(tabs, tage) ?? 0].tage)
  })

  it('selects nothing for an Alipay tage when only bank cards are open', () => {
    expect(tabForTage(tabsOf({ bankPay: 1 }), '1')).toBeNull()
  })

  it.each([['支付宝', 1], ['微信', 3], ['银行卡', 2], ['其它', 1]])('tab %s lists kind %i', (name, kind) => {
    expect(kindOfTab(name)).toBe(kind)
  })
})

describe('rows', () => {
  const alipay = { id: 1, account: '13800138000', name: '王晓明' }
  const card = { id: 2, account: '6222021001123456789', bank_name: '中国工商银行', account_type: 1 }
  const wechat = { id: 3, nickName: '小栖', avatarUrl: 'https://img.example/a.png' }

  it.each([
    [1, alipay, '王晓明', '13800138000', '/static/withdraw/awal2@2x.png'],
    [2, card, '中国工商银行(对公账号)', '6222021001123456789', '/static/withdraw/bank.png'],
    [2, { ...card, account_type: '0' }, '中国工商银行', '6222021001123456789', '/static/withdraw/bank.png'],
    [3, wechat, '微信昵称', '小栖', 'https://img.example/a.png'],
    [3, { ...wechat, avatarUrl: 'javascript:alert(1)' }, '微信昵称', '小栖', '/static/withdraw/awal3@2x.png'],
    [1, { id: 9, name: null, account: null }, '', '', '/static/withdraw/awal2@2x.png'],
  ] as const)('kind %i %j', (kind, record, title, line, picture) => {
    expect(accountTitle(kind, record)).toBe(title)
    expect(accountLine(kind, record)).toBe(line)
    expect(accountPicture(kind, record)).toBe(picture)
  })
})
