import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, FORM, loginDemo, makeApp, type Api } from '../../test-helpers'
import { makeIdNumber } from './rules'
import { CERTIFY_ORDER_MS } from './operations'
import { DEMO_ID_NUMBER, DEMO_REAL_NAME } from './seed'

const STATUS = '/api/user/getUserRealStatus'
const REAL_USER = '/api/user/realUser'
const ALI = '/api/user/aliAuthentication'
const USER_INFO = '/api/user/getUserInfo'
const CERTIFY = '/api/user/startCertify'

let app: FastifyInstance
let a: Api
let clock = Date.UTC(2026, 11, 26, 2)
afterEach(async () => app?.close())

async function setup(): Promise<void> {
  clock = Date.UTC(2026, 11, 26, 2)
  app = await makeApp({ testMode: true, now: () => clock })
  a = api(app)
}
/** A fresh account with no verification, logged in. */
async function freshUser(phone: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/__test/user', payload: { phone, create: true } })
  return loginDemo(a, phone, 'demo1234')
}
const status = async (token: string, type: number) => (await a.get(STATUS, { wxapp_id: 10001, token, type }, token)).body
const flags = async (token: string) => {
  const { is_real, is_advanced } = (await a.get(USER_INFO, {}, token)).body.data
  return { is_real, is_advanced }
}
const submit = async (token: string, name: string, card: string) => (await a.post(REAL_USER, { wxapp_id: 10001, name, card }, token)).body

const certifyUrl = (id: string, token: string) => `${CERTIFY}?id=${id}&wxapp_id=10001&token=${token}`
const answer = (url: string, result: string) => app.inject({ method: 'POST', url, headers: { 'content-type': FORM }, payload: `result=${result}` })

describe('getUserRealStatus', () => {
  it('answers the seeded primary record of the demo account and an empty advanced one', async () => {
    await setup()
    const token = await loginDemo(a)
    expect((await status(token, 1)).data).toEqual({ name: DEMO_REAL_NAME, id_number: DEMO_ID_NUMBER, create_time: '2025-06-02 10:12:00', mode: '身份证实名认证' })
    expect((await status(token, 2)).data).toEqual({ name: '', id_number: '', create_time: '', mode: '' })
  })

  it('refuses an unknown level and needs a login', async () => {
    await setup()
    const token = await loginDemo(a)
    expect(await status(token, 3)).toMatchObject({ code: 0, msg: '认证类型不正确' })
    expect((await a.get(STATUS, { type: 1 })).status).toBe(401)
  })
})

describe('realUser', () => {
  const adult = makeIdNumber('19900101', 501)

  it('records the primary level and the user record follows', async () => {
    await setup()
    const token = await freshUser('13700000011')
    expect(await submit(token, '张·三', adult.slice(0, 17) + adult[17].toLowerCase())).toMatchObject({ code: 1, msg: '认证成功' })
    expect((await status(token, 1)).data).toMatchObject({ name: '张·三', id_number: adult, mode: '身份证实名认证' })
    expect(await flags(token)).toEqual({ is_real: 1, is_advanced: 0 })
  })

  it.each([
    ['a name with Latin letters', 'Zhang San', adult, '请输入正确的真实姓名（2–30个汉字，可用“·”分隔）'],
    ['an empty number', '张三', '', '请输入身份证号'],
    ['a wrong check character', '张三', adult.slice(0, 17) + (adult[17] === '1' ? '2' : '1'), '身份证号校验位不正确，请核对后重新输入'],
    ['an impossible birth date', '张三', makeIdNumber('19900231'), '身份证号中的出生日期不正确'],
    ['a holder under 18', '张三', makeIdNumber('20100101'), '未满18周岁无法进行实名认证'],
  ])('refuses %s and records nothing', async (_case, name, card, msg) => {
    await setup()
    const token = await freshUser('13700000012')
    expect(await submit(token, name, card)).toEqual({ code: 0, msg, data: null })
    expect((await status(token, 1)).data.name).toBe('')
    expect(await flags(token)).toEqual({ is_real: 0, is_advanced: 0 })
  })

  it('refuses a number another account verified with', async () => {
    await setup()
    const token = await freshUser('13700000013')
    expect(await submit(token, '李四', DEMO_ID_NUMBER)).toMatchObject({ code: 0, msg: '该身份证号已被其他账号认证' })
  })

  it('refuses to change a passed primary level', async () => {
    await setup()
    const token = await freshUser('13700000014')
    expect((await submit(token, '张三', adult)).code).toBe(1)
    expect(await submit(token, '李四', makeIdNumber('19850101', 7))).toMatchObject({ code: 0, msg: '实名信息已认证，无法修改' })
    expect((await status(token, 1)).data.name).toBe('张三')
  })

  it('never writes the identity number to the log', async () => {
    const lines: string[] = []
    const { Writable } = await import('node:stream')
    const stream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) })
    app = await makeApp({ testMode: true, now: () => clock, logger: true, logStream: stream })
    a = api(app)
    const token = await freshUser('13700000015')
    await submit(token, '张三', adult)
    await a.get(STATUS, { type: 1, token }, token)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('')).not.toContain(adult)
    expect(lines.join('')).not.toContain(adult.slice(0, 14))
  })
})

describe('advanced face check', () => {
  async function orderFor(token: string): Promise<string> {
    const res = (await a.post(ALI, { wxapp_id: 10001, token }, token)).body
    expect(res).toMatchObject({ code: 1 })
    return res.data.id
  }

  it('needs the primary level first', async () => {
    await setup()
    const token = await freshUser('13700000021')
    expect((await a.post(ALI, {}, token)).body).toMatchObject({ code: 0, msg: '请先完成初级实名认证' })
  })

  it('"通过" on the certification page passes the advanced level with the primary data', async () => {
    await setup()
    const token = await loginDemo(a)
    const url = certifyUrl(await orderFor(token), token)
    const shown = await app.inject({ method: 'GET', url })
    expect(shown.statusCode).toBe(200)
    expect(shown.body).toContain('模拟人脸核身')
    expect(shown.body).toContain('王**')
    expect(shown.body).not.toContain(token)
    expect(shown.headers['referrer-policy']).toBe('no-referrer')
    const done = await answer(url, 'pass')
    expect(done.body).toContain('认证成功')
    expect((await status(token, 2)).data).toMatchObject({ name: DEMO_REAL_NAME, id_number: DEMO_ID_NUMBER, mode: '支付宝人脸核身' })
    expect(await flags(token)).toEqual({ is_real: 1, is_advanced: 1 })
    expect((await a.post(ALI, {}, token)).body).toMatchObject({ code: 0, msg: '您已完成高级实名认证' })
  })

  it('"不通过" leaves the level unpassed and spends the order', async () => {
    await setup()
    const token = await loginDemo(a)
    const url = certifyUrl(await orderFor(token), token)
    expect((await answer(url, 'fail')).body).toContain('人脸核身未通过')
    expect((await status(token, 2)).data.name).toBe('')
    expect((await answer(url, 'pass')).statusCode).toBe(403)
    expect((await status(token, 2)).data.name).toBe('')
  })

  it.each([
    ['another account’s token', async (id: string) => certifyUrl(id, await freshUser('13700000022'))],
    ['no token', async (id: string) => `${CERTIFY}?id=${id}`],
    ['an unknown order', async (_id: string, token: string) => certifyUrl('0'.repeat(24), token)],
    ['an expired order', async (id: string, token: string) => ((clock += CERTIFY_ORDER_MS), certifyUrl(id, token))],
  ])('refuses %s without passing anything', async (_case, address) => {
    await setup()
    const token = await loginDemo(a)
    const url = await address(await orderFor(token), token)
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(403)
    expect((await answer(url, 'pass')).statusCode).toBe(403)
    expect((await status(token, 2)).data.name).toBe('')
  })
})

describe('test accounts', () => {
  it('/__test/user is_real and is_advanced write the records behind the flags', async () => {
    await setup()
    const token = await freshUser('13700000031')
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000031', is_advanced: 1 } })
    const primary = (await status(token, 1)).data
    expect(primary.name).toBe('测试用户')
    expect(primary.id_number).toMatch(/^\d{17}[\dX]$/)
    expect((await status(token, 2)).data).toMatchObject({ name: '测试用户', id_number: primary.id_number })
    expect(await flags(token)).toEqual({ is_real: 1, is_advanced: 1 })
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000031', is_real: 0 } })
    expect((await status(token, 2)).data.name).toBe('')
    expect(await flags(token)).toEqual({ is_real: 0, is_advanced: 0 })
  })
})

it('dueDiligenceStatus answers no submission', async () => {
  await setup()
  const token = await loginDemo(a)
  expect((await a.get('/api/Survey/dueDiligenceStatus', { user_id: 10001, token }, token)).body).toEqual({ code: 1, msg: 'success', data: { status: null } })
})
