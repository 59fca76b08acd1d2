import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'
import { decodeQr } from '../../../e2e/qr'

let app: FastifyInstance
let a: Api
let token: string

beforeEach(async () => {
  app = await makeApp({ testMode: true, publicUrl: 'https://m.qiwuhui.example' })
  a = api(app)
  token = await loginDemo(a)
})
afterEach(async () => app.close())

describe('the WeChat binding code', () => {
  it('is made of the application id and this service\'s own address', async () => {
    expect((await a.post('/api/user/getWithdrawAppId', { wxapp_id: 10001 }, token)).body).toMatchObject({ code: 1, data: 'wx8e1f2a3b4c5d6e7f' })
    expect((await a.get('/api/my/systemsettings')).body).toMatchObject({ code: 1, web_url: 'https://m.qiwuhui.example' })
  })

  it('is a PNG whose code decodes to the text the phone percent-encoded', async () => {
    const text = `https://m.qiwuhui.example/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=${token}`
    const res = await a.post('/api/index/getJsonQrcode', { data: encodeURIComponent(text) }, token)
    expect(res.body.code).toBe(1)
    expect(Buffer.from(res.body.data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(decodeQr(res.body.data)).toBe(text)
  })

  it.each([
    ['', '二维码内容不能为空'],
    ['%E0%A4%A', '二维码内容不正确'],
    ['a'.repeat(1025), '二维码内容过长'],
  ])('refuses %j', async (data, msg) => {
    expect((await a.post('/api/index/getJsonQrcode', { data }, token)).body).toMatchObject({ code: 0, msg })
  })
})

describe('advertisements', () => {
  it('lists them inside data, details one and records a report for the token\'s user', async () => {
    const list = (await a.get('/api/index/advertisement')).body.data.data
    const ad = list.find((x: { alias: string }) => x.alias === '10')
    expect(ad).toMatchObject({ id: 1, app: 1 })
    expect((await a.get('/api/index/advertisement_details', { id: ad.id })).body.data).toMatchObject({ id: 1, alias: '10', app: 1 })
    expect((await a.get('/api/index/advertisement_number', { id: ad.id, user_id: 1, phonemodel: '华为', mobiledevices: 8, type: 1 }, token)).body.code).toBe(1)
    expect((await a.get('/api/index/advertisement_number', { id: 99 }, token)).body).toMatchObject({ code: 0, msg: '广告不存在' })
  })
})

describe('rules texts', () => {
  it('shows each kind\'s rules with the minimum, the fee and the monthly limit filled in', async () => {
    const { content, service_rate } = (await a.get('/api/settings/getWithdrawNotice', { wxapp_id: 10001, type: 2 }, token)).body.data
    expect(service_rate).toBe('1')
    expect(content).toContain('单笔提现金额不低于10.00元，每笔收取提现金额1%的手续费')
    expect(content).toContain('每月最多提现2000.00元')
    expect(content).toMatch(/^&lt;p&gt;/)
    expect((await a.get('/api/settings/getWithdrawNotice', { type: 'constructor' }, token)).body.data.content).toBe('')
  })
})
