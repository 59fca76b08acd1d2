import { describe, expect, it } from 'vitest'
import { authorizeAddress, bindingState } from './binding'

describe('the authorisation address', () => {
  it('comes back to the landing with its appid and token, each encoded', () => {
    const url = new URL(authorizeAddress('/wechat/authorize', 'http://127.0.0.1:8787', 'wx&1', 'a=b'))
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8787/wechat/authorize')
    expect(url.searchParams.get('appid')).toBe('wx&1')
    const back = new URL(url.searchParams.get('redirect_uri')!)
    expect(back.pathname).toBe('/pages/my/setup/bindaccount')
    expect(Object.fromEntries(back.searchParams)).toEqual({ appid: 'wx&1', token: 'a=b' })
  })

  it('keeps an authorisation page on another host', () => {
    const url = new URL(authorizeAddress('https://svc.example/wechat/authorize', 'capacitor://localhost', 'wx1', 't'))
    expect(url.host).toBe('svc.example')
  })
})

describe('the binding reply', () => {
  it.each([
    [{ code: 1, msg: '添加成功', data: null }, { show: 2 }],
    [{ code: '1', msg: '', data: null }, { show: 2 }],
    [{ code: 0, msg: '授权码已使用，请重新扫码', data: null }, { show: 3, msg: '授权码已使用，请重新扫码' }],
    [null, { show: 3, msg: '' }],
  ])('%j gives %j', (res, state) => {
    expect(bindingState(res as never)).toEqual(state)
  })
})
