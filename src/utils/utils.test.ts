import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ native: false, os: 'web' }))
// The native shells inject this bridge; the web build has none.
;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => platform.native, getPlatform: () => platform.os }
vi.mock('@/platform/ui', () => ({ modal: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const utils = await import('./utils')

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36',
  // iPadOS Safari's default: a Mac user agent on a touch screen
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  wechat: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.47',
}
const useUa = (ua: string) => vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ua)

beforeEach(() => {
  platform.native = false
  platform.os = 'web'
})

describe('checkPhone (true means "not a mobile number")', () => {
  it.each([
    ['13800138000', false],
    ['19912345678', false],
    ['15012345678', false],
    ['12012345678', true],
    ['10012345678', true],
    ['1380013800', true],
    ['138001380001', true],
    ['1380013800a', true],
    [' 13800138000', true],
    ['', true],
  ])('%s gives %s', (text, expected) => {
    expect(utils.fxLink.checkPhone(text)).toBe(expected)
  })
})

describe('checkHide', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****'],
    ['12', '12****'],
    ['', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(utils.checkHide(text)).toBe(expected)
  })
})

describe('checkBank', () => {
  it.each([
    ['799273987104', true, '12 digits with a right check digit'],
    ['79927398713', false, '11 digits with a right check digit'],
    ['6222020200000000006', true, '19 digits'],
    ['799273987105', false, 'a wrong check digit'],
    ['799273987114', false, 'a changed body digit'],
    ['79927398710a', false, 'a letter'],
    ['7992 7398 7104', false, 'spaces'],
    ['', false, 'empty'],
  ])('%s is %s (%s)', (text, expected) => {
    expect(utils.fxLink.checkBank(text)).toBe(expected)
  })
})

describe('checkescape2Html', () => {
  it.each([
    ['&lt;p&gt;a&nbsp;b&amp;c&quot;d&quot;&lt;/p&gt;', '<p>a b&c"d"</p>'],
    ['&LT;b&Gt;&NBSP;&Amp;&QUOT;', '<b> &"'],
    ['&amp;lt;', '&lt;'],
    ['&copy; &#60; &lt', '&copy; &#60; &lt'],
  ])('%s gives %s', (text, expected) => {
    expect(utils.checkescape2Html(text)).toBe(expected)
  })
})

describe('checkserviceUrl', () => {
  it.each([
    ['https://kf.example.com/chat?a=1&amp;b=2&amp;c=3', 'https://kf.example.com/chat?a=1&b=2&c=3'],
    ['https://kf.example.com/chat?a=1&b=2', 'https://kf.example.com/chat?a=1&b=2'],
  ])('%s gives %s', (text, expected) => {
    expect(utils.checkserviceUrl(text)).toBe(expected)
  })
})

describe('isEmpty', () => {
  it.each([
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: undefined }, false],
    [false, true],
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    ['0', false],
    [1, false],
    [new Date(0), false],
  ])('%o gives %s', (value, expected) => {
    expect(utils.isEmpty(value)).toBe(expected)
  })
})

describe('platform codes', () => {
  it.each([
    ['android', UA.android, 0, '', 8, 1, 8],
    ['iphone', UA.iphone, 5, 1, 9, 2, 9],
    ['ipad', UA.ipad, 5, 1, 9, 2, 9],
    ['ipad in desktop mode', UA.ipadDesktop, 5, 1, 9, 2, 9],
    ['mac', UA.ipadDesktop, 0, undefined, 8, 0, 9],
    ['desktop', UA.desktop, 0, undefined, 8, 0, 9],
  ])('on the web with a %s user agent', (_name, ua, touchPoints, source, gain, facility, goods) => {
    useUa(ua)
    // jsdom has no touch screen to report
    Object.defineProperty(window.navigator, 'maxTouchPoints', { value: touchPoints, configurable: true })
    expect([utils.checkAppSource(), utils.checkGain(), utils.checkfacility(), utils.checkShowGoods()]).toEqual([source, gain, facility, goods])
  })

  it.each([
    ['ios', 9, 9],
    ['android', 8, 8],
  ])('in the native %s shell the system comes from the shell, not the user agent', (os, gain, goods) => {
    platform.native = true
    platform.os = os
    useUa(os === 'ios' ? UA.android : UA.iphone)
    expect([utils.checkGain(), utils.checkShowGoods()]).toEqual([gain, goods])
  })

  it.each([
    [UA.wechat, true],
    [UA.wechat.replace('MicroMessenger', 'micromessenger'), true],
    [UA.android, false],
  ])('checkBrowser on %s', (ua, expected) => {
    useUa(ua)
    expect(utils.checkBrowser()).toBe(expected)
  })
})
