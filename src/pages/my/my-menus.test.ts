import { describe, expect, it } from 'vitest'
import { headerText, iconSrc, money, openingOf, settingList, userList } from './my-menus'

const entry = (title: string) => [...userList, ...settingList.flat()].find((e) => e.title === title)!

describe('opening a menu entry', () => {
  it.each([
    ['我的订单', '', { kind: 'tab', url: '/pages/crder/crder' }],
    ['我的订单', 'tok', { kind: 'tab', url: '/pages/crder/crder' }],
    ['好友邀请', '', { kind: 'login' }],
    ['好友邀请', 'tok', { kind: 'push', url: '/pageace_ali/pages/user/invitation' }],
    ['账号设置', '', { kind: 'login' }],
    ['提现记录', '', { kind: 'login' }],
    ['资金明细', '', { kind: 'login' }],
    ['销卡统计', '', { kind: 'login' }],
    ['实名认证', '', { kind: 'login' }],
    ['实名认证', 'tok', { kind: 'push', url: '/pageace_ali/pages/user/real/authentication' }],
    ['常见问题', '', { kind: 'push', url: '/pages/my/question' }],
    ['意见反馈', '', { kind: 'push', url: '/pages/my/feedback' }],
    ['联系我们', '', { kind: 'push', url: '/pages/my/contact' }],
    ['关于我们', '', { kind: 'push', url: '/pages/my/abount' }],
  ])('%s with token "%s"', (title, token, expected) => {
    expect(openingOf(entry(title), token)).toEqual(expected)
  })
})

describe('the amounts', () => {
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [0, '0.00'],
    ['12.50', '12.50'],
    [8.5, '8.5'],
    [{}, '0.00'],
  ])('%j reads %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
})

describe('the header line', () => {
  it.each<[string, object | null, string]>([
    ['', { nickName: '小王', user_id: 7 }, '立即登录'],
    ['tok', { nickName: '', user_id: 7 }, '立即登录'],
    ['tok', null, '立即登录'],
    ['tok', { nickName: '小王', user_id: 7 }, '小王ID:7'],
  ])('with token "%s" and %j reads %s', (token, user, shown) => {
    expect(headerText(token, user as never)).toBe(shown)
  })
})

it('resolves the menu pictures from the site root', () => {
  expect(iconSrc('../../static/user/ionc9.png')).toBe('/static/user/ionc9.png')
  expect(iconSrc('/static/user/iocn13.png')).toBe('/static/user/iocn13.png')
})
