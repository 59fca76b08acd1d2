import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, FORM, form, loginDemo, makeApp, type Api } from '../../test-helpers'
import { landingAddress } from './wechat-binding'

let app: FastifyInstance
let a: Api
afterEach(async () => app?.close())

const LANDING = '/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=abc'

/** Goes through the stand-in page as a browser would, and gives the code it sends back. */
async function authorise(redirect = LANDING): Promise<string> {
  const shown = await app.inject({ method: 'GET', url: `/wechat/authorize?appid=wx8e1f2a3b4c5d6e7f&redirect_uri=${encodeURIComponent(redirect)}&state=s1` })
  expect(shown.statusCode).toBe(200)
  expect(shown.body).toContain('允许')
  const allowed = await app.inject({
    method: 'POST',
    url: '/wechat/authorize',
    headers: { 'content-type': FORM },
    payload: form({ appid: 'wx8e1f2a3b4c5d6e7f', redirect_uri: redirect, state: 's1' }),
  })
  expect(allowed.statusCode).toBe(302)
  const back = new URL(allowed.headers.location as string)
  expect(back.pathname).toBe('/pages/my/setup/bindaccount')
  expect(back.searchParams.get('token')).toBe('abc')
  expect(back.searchParams.get('state')).toBe('s1')
  return back.searchParams.get('code')!
}

const wechatAccounts = async (token: string) => (await a.get('/api/user/getWithdrawList', { wxapp_id: 10001, type: 3 }, token)).body.data

describe('WeChat binding', () => {
  it('adds one WeChat account per authorisation code, for the token the landing was given', async () => {
    app = await makeApp({ testMode: true })
    a = api(app)
    const token = await loginDemo(a)
    const code = await authorise()
    const bind = { code, app_id: 'wx8e1f2a3b4c5d6e7f', wxapp_id: 10001, token }
    expect((await a.post('/api/user/setWithdrawWx', bind)).body).toMatchObject({ code: 1 })
    const accounts = await wechatAccounts(token)
    expect(accounts).toHaveLength(1)
    expect(accounts[0].nickName).toMatch(/^微信用户\d{4}$/)
    expect((await a.post('/api/user/setWithdrawWx', bind)).body).toMatchObject({ code: 0, msg: '授权码已使用，请重新扫码' })
    expect(await wechatAccounts(token)).toHaveLength(1)
  })

  it.each([
    ['no code', { code: '' }, '缺少授权码'],
    ['an unknown code', { code: 'nope' }, '授权码无效或已过期'],
    ['a token nobody has', { token: 'bad' }, '登录已失效，请重新扫码'],
    ['another application', { app_id: 'wxother' }, '授权应用不一致，请重新扫码'],
  ])('refuses %s', async (_, change, msg) => {
    app = await makeApp({ testMode: true })
    a = api(app)
    const token = await loginDemo(a)
    const code = await authorise()
    expect((await a.post('/api/user/setWithdrawWx', { code, app_id: 'wx8e1f2a3b4c5d6e7f', wxapp_id: 10001, token, ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('refuses an account without real-name verification, as for Alipay and bank cards, and keeps the code for later', async () => {
    app = await makeApp({ testMode: true })
    a = api(app)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000001', create: true, is_real: 0 } })
    const token = await loginDemo(a, '13700000001')
    const code = await authorise()
    const bind = { code, app_id: 'wx8e1f2a3b4c5d6e7f', wxapp_id: 10001, token }
    expect((await a.post('/api/user/setWithdrawWx', bind)).body).toMatchObject({ code: 0, msg: '请先完成实名认证，只能添加本人实名的账号' })
    expect(await wechatAccounts(token)).toEqual([])
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000001', is_real: 1 } })
    expect((await a.post('/api/user/setWithdrawWx', bind)).body).toMatchObject({ code: 1 })
  })

  it.each([
    ['another site', 'https://evil.example/pages/my/setup/bindaccount'],
    ['another page', '/pages/my/my'],
    ['a scheme-relative address', '//evil.example/pages/my/setup/bindaccount'],
    ['a script address', 'javascript:alert(1)'],
  ])('sends the browser back to the binding landing only, never to %s', async (_, redirect) => {
    expect(landingAddress(redirect, 'http://127.0.0.1:8787')).toBeNull()
    app = await makeApp({ testMode: true })
    const res = await app.inject({ method: 'POST', url: '/wechat/authorize', headers: { 'content-type': FORM }, payload: form({ redirect_uri: redirect }) })
    expect(res.statusCode).toBe(400)
  })
})
