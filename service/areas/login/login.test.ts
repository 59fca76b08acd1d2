import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, PASS_LOGIN, type Api } from '../../test-helpers'
import Database from 'better-sqlite3'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { revokeTokens } from './sql'

const SEND_LOGIN = '/index.php?s=/api/message.Phone_message/sendloginReg'
const SEND_REGISTER = '/api/message.Phone_message/sendMessageRegister'
const LOGIN_REG = '/api/login/loginReg'
const REGISTER = '/api/login/phoneRegister'

let app: FastifyInstance
let clock = 1_800_000_000_000
afterEach(async () => app?.close())

async function setup(): Promise<Api> {
  clock = 1_800_000_000_000
  app = await makeApp({ testMode: true, now: () => clock })
  return api(app)
}

async function codeFor(mobile: string): Promise<string> {
  return JSON.parse((await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).body).code
}

describe('SMS codes', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
  ])('refuses the number %j with %s', async (mobile, msg) => {
    const a = await setup()
    expect((await a.post(SEND_LOGIN, { mobile })).body).toMatchObject({ code: 0, msg })
  })

  it('sends one code per number per minute', async () => {
    const a = await setup()
    expect((await a.post(SEND_LOGIN, { mobile: '13900000001' })).body).toMatchObject({ code: 1 })
    expect(await codeFor('13900000001')).toMatch(/^\d{6}$/)
    clock += 59_000
    expect((await a.post(SEND_LOGIN, { mobile: '13900000001' })).body).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    expect((await a.post(SEND_LOGIN, { mobile: '13900000002' })).body.code).toBe(1)
    clock += 1_000
    expect((await a.post(SEND_LOGIN, { mobile: '13900000001' })).body.code).toBe(1)
  })

  it('accepts a code for five minutes, once', async () => {
    const a = await setup()
    await a.post(SEND_LOGIN, { mobile: '13900000001' })
    const code = await codeFor('13900000001')
    clock += 5 * 60_000 + 1
    expect((await a.post(LOGIN_REG, { phone: '13900000001', code })).body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    clock += 60_000
    await a.post(SEND_LOGIN, { mobile: '13900000001' })
    const fresh = await codeFor('13900000001')
    expect((await a.post(LOGIN_REG, { phone: '13900000001', code: fresh })).body.code).toBe(1)
    expect((await a.post(LOGIN_REG, { phone: '13900000001', code: fresh })).body.code).toBe(0)
  })

  it('spends a code after five wrong tries', async () => {
    const a = await setup()
    await a.post(SEND_LOGIN, { mobile: '13900000001' })
    const code = await codeFor('13900000001')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await a.post(LOGIN_REG, { phone: '13900000001', code: wrong })
    expect((await a.post(LOGIN_REG, { phone: '13900000001', code })).body.code).toBe(0)
  })

  it('lets only the newest code of a number and purpose work, and a spent one never again', async () => {
    const a = await setup()
    const phone = '13900000001'
    await a.post(SEND_LOGIN, { mobile: phone })
    const first = await codeFor(phone)
    clock += 60_000
    await a.post(SEND_LOGIN, { mobile: phone })
    const second = await codeFor(phone)
    const wrong = ['000000', '111111', '222222'].find((c) => c !== first && c !== second)!
    if (first !== second) expect((await a.post(LOGIN_REG, { phone, code: first })).body.code).toBe(0)
    // Burning the newest with wrong tries brings no earlier one back.
    for (let i = 0; i < 5; i++) await a.post(LOGIN_REG, { phone, code: wrong })
    for (const code of [second, first]) expect((await a.post(LOGIN_REG, { phone, code })).body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    clock += 60_000
    await a.post(SEND_LOGIN, { mobile: phone })
    const third = await codeFor(phone)
    expect((await a.post(LOGIN_REG, { phone, code: third })).body.code).toBe(1)
    expect((await a.post(LOGIN_REG, { phone, code: third })).body.code).toBe(0)
  })

  it('keeps a code of another purpose working when one is sent for a login', async () => {
    const a = await setup()
    await a.post(SEND_REGISTER, { mobile: '13900000009' })
    const code = await codeFor('13900000009')
    clock += 60_000
    await a.post(SEND_LOGIN, { mobile: '13900000009' })
    expect((await a.post(REGISTER, { phone: '13900000009', code, password: 'secret1', password2: 'secret1', yq: '' })).body.code).toBe(1)
  })

  it('stores codes as digests only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'svc-db-'))
    app = await makeApp({ dbFile: join(dir, 'x.db'), testMode: true, now: () => clock })
    await api(app).post(SEND_LOGIN, { mobile: '13900000001' })
    const code = await codeFor('13900000001')
    await app.close()
    const db = new Database(join(dir, 'x.db'))
    const rows = db.prepare('SELECT * FROM sms_codes').all() as Record<string, unknown>[]
    db.close()
    expect(rows).toHaveLength(1)
    expect(JSON.stringify(rows)).not.toContain(code)
    expect(rows[0].code_hash).toMatch(/^[0-9a-f]{64}$/)
  })

  const from = (remoteAddress: string, mobile: string) =>
    app.inject({ method: 'POST', url: SEND_LOGIN, remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `mobile=${mobile}` }).then((r) => JSON.parse(r.body))

  it('limits the codes one address sends, whatever the numbers, and all addresses together', async () => {
    app = await makeApp({ testMode: true, now: () => clock, limits: { smsPerAddress: { count: 3, windowMs: 600_000 }, smsGlobal: { count: 5, windowMs: 60_000 } } })
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.1', `1390000000${i}`)).code).toBe(1)
    expect(await from('10.0.0.1', '13900000005')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请600秒后再试' })
    expect(await codeFor('13900000005')).toBeNull()
    expect((await from('10.0.0.2', '13900000006')).code).toBe(1)
    expect((await from('10.0.0.3', '13900000007')).code).toBe(1)
    expect(await from('10.0.0.4', '13900000008')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请60秒后再试' })
    clock += 60_000
    expect((await from('10.0.0.4', '13900000008')).code).toBe(1)
    expect((await from('10.0.0.1', '13900000009')).code).toBe(0)
    clock += 540_000
    expect((await from('10.0.0.1', '13900000009')).code).toBe(1)
  })

  it('counts only codes that were sent', async () => {
    app = await makeApp({ testMode: true, now: () => clock, limits: { smsPerAddress: { count: 1, windowMs: 600_000 } } })
    expect((await from('10.0.0.1', '1390000')).code).toBe(0)
    expect((await from('10.0.0.1', '13900000001')).code).toBe(1)
  })

  it('does not take a registration code for a login', async () => {
    const a = await setup()
    await a.post(SEND_REGISTER, { mobile: '13900000001' })
    expect((await a.post(LOGIN_REG, { phone: '13900000001', code: await codeFor('13900000001') })).body.code).toBe(0)
  })

  it('refuses a registration code for a number that already has an account', async () => {
    const a = await setup()
    expect((await a.post(SEND_REGISTER, { mobile: '13800138000' })).body).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })
})

describe('logging in', () => {
  it('logs in by code, creating the account on first use, and answers the token as data', async () => {
    const a = await setup()
    await a.post(SEND_LOGIN, { mobile: '13900000003' })
    const res = await a.post(LOGIN_REG, { phone: '13900000003', code: await codeFor('13900000003'), type: 8 })
    expect(res.body).toMatchObject({ code: 1, msg: '登录成功' })
    expect(typeof res.body.data).toBe('string')
    const me = (await a.get('/api/user/getUserInfo', {}, res.body.data)).body.data
    expect(me).toMatchObject({ phone: '13900000003', is_real: 0, balance: '0.00', totalfacevalue: '0.00' })
    expect(Object.keys(me)).toEqual(expect.arrayContaining(['user_id', 'nickName', 'phone', 'balance', 'totalfacevalue', 'is_real', 'is_advanced', 'is_check', 'create_time']))
  })

  it('logs in by password with the token in data.token', async () => {
    const a = await setup()
    const res = await a.post(PASS_LOGIN, { wxapp_id: 10001, phone: '13800138000', password: 'demo1234', type: 9 })
    expect(res.body).toMatchObject({ code: 1, msg: '登录成功', data: { user_id: 10001 } })
    expect(res.body.data.token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('gives a wrong password and an unknown number the same refusal', async () => {
    const a = await setup()
    const wrong = (await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo12345' })).body
    const unknown = (await a.post(PASS_LOGIN, { phone: '13911112222', password: 'demo1234' })).body
    expect(wrong).toEqual(unknown)
    expect(wrong).toMatchObject({ code: 0, msg: '手机号或密码错误' })
  })

  it('refuses a password login to an account made by SMS, which has no password', async () => {
    const a = await setup()
    await a.post(SEND_LOGIN, { mobile: '13900000004' })
    await a.post(LOGIN_REG, { phone: '13900000004', code: await codeFor('13900000004') })
    expect((await a.post(PASS_LOGIN, { phone: '13900000004', password: '' })).body.msg).toBe('请输入密码')
    expect((await a.post(PASS_LOGIN, { phone: '13900000004', password: 'anything' })).body.msg).toBe('手机号或密码错误')
  })

  it('locks password logins of a number for ten minutes after five failures', async () => {
    const a = await setup()
    for (let i = 0; i < 5; i++) await a.post(PASS_LOGIN, { phone: '13800138000', password: 'wrong' })
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.msg).toBe('密码错误次数过多，请10分钟后再试')
    clock += 10 * 60_000
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.code).toBe(1)
  })

  it('judges the number before anything else, however long the text', async () => {
    const a = await setup()
    for (const phone of ['1'.repeat(1_000_000), '138001380001', '+8613800138000']) {
      expect((await a.post(PASS_LOGIN, { phone, password: 'demo1234' })).body).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    }
    expect((await a.post(PASS_LOGIN, { phone: '', password: 'demo1234' })).body.msg).toBe('请输入手机号')
  })

  it('counts failures of a number however it was padded', async () => {
    const a = await setup()
    for (const phone of ['13800138000', ' 13800138000', '13800138000 ', '\t13800138000', '13800138000']) await a.post(PASS_LOGIN, { phone, password: 'wrong' })
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.msg).toBe('密码错误次数过多，请10分钟后再试')
  })

  it('ends every session of a user when the tokens are revoked, and accepts a new login', async () => {
    const a = await setup()
    const first = await loginDemo(a)
    const second = await loginDemo(a)
    expect(first).not.toBe(second)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', revoke_tokens: true } })
    expect((await a.get('/api/user/getUserInfo', {}, first)).status).toBe(401)
    expect((await a.get('/api/user/getUserInfo', {}, second)).status).toBe(401)
    expect((await a.get('/api/user/getUserInfo', {}, await loginDemo(a))).status).toBe(200)
  })

  it('lets a token run out after thirty days', async () => {
    const a = await setup()
    const token = await loginDemo(a)
    clock += 30 * 86400_000 + 1
    expect((await a.get('/api/user/getUserInfo', {}, token)).status).toBe(401)
  })

  it('stores neither the token nor the password, only their digests', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'svc-db-'))
    app = await makeApp({ dbFile: join(dir, 'x.db') })
    const token = await loginDemo(api(app))
    await app.close()
    // Closing checkpoints the write-ahead log into the file.
    const raw = readFileSync(join(dir, 'x.db')).toString('latin1')
    expect(raw).not.toContain(token)
    expect(raw).not.toContain('demo1234')
    expect(raw).toContain('scrypt$')
  })

  it('revokeTokens ends only that user\'s sessions', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'svc-db-'))
    app = await makeApp({ dbFile: join(dir, 'x.db'), testMode: true })
    const a = api(app)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000001', create: true } })
    const other = await loginDemo(a, '13700000001')
    const demo = await loginDemo(a)
    const db = new Database(join(dir, 'x.db'))
    expect(revokeTokens(db, 10001)).toBe(1)
    db.close()
    expect((await a.get('/api/user/getUserInfo', {}, demo)).status).toBe(401)
    expect((await a.get('/api/user/getUserInfo', {}, other)).status).toBe(200)
  })
})

describe('registration', () => {
  const valid = { phone: '13900000009', code: '', password: 'secret1', password2: 'secret1', yq: '', wxapp_id: 10001, type: 8 }

  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '23900000009' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', password2: '' }, '请输入密码'],
    // The same rule as a password change: 6 to 20 characters with letters and digits.
    [{ password: 'abc12', password2: 'abc12' }, '密码应为6~20位，且同时包含字母和数字'],
    [{ password: 'a1'.repeat(11), password2: 'a1'.repeat(11) }, '密码应为6~20位，且同时包含字母和数字'],
    [{ password: '111111', password2: '111111' }, '密码应为6~20位，且同时包含字母和数字'],
    [{ password: 'abcdefg', password2: 'abcdefg' }, '密码应为6~20位，且同时包含字母和数字'],
    [{ password2: 'secret2' }, '两次输入的密码不一致'],
    [{ yq: 'NOPE' }, '邀请码不存在'],
    [{ phone: '13800138000' }, '该手机号已注册，请直接登录'],
  ])('refuses %j with %s', async (change, msg) => {
    const a = await setup()
    await a.post(SEND_REGISTER, { mobile: valid.phone })
    const code = await codeFor(valid.phone)
    const res = await a.post(REGISTER, { ...valid, code, ...change })
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('keeps the code when another field is refused, so the user can correct and resend', async () => {
    const a = await setup()
    await a.post(SEND_REGISTER, { mobile: valid.phone })
    const code = await codeFor(valid.phone)
    await a.post(REGISTER, { ...valid, code, password2: 'other12' })
    expect((await a.post(REGISTER, { ...valid, code, yq: 'QW10001' })).body).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await a.post(PASS_LOGIN, { phone: valid.phone, password: 'secret1' })).body.code).toBe(1)
  })
})

describe('start-up operations', () => {
  it('answers the contact record with the "&amp;" entities of its link kept', async () => {
    const a = await setup()
    const data = (await a.get('/api/my/getContactUs', { wxapp_id: 10001, token: '' })).body.data
    expect(data.link).toContain('&amp;')
    expect(data).toMatchObject({ title: expect.any(String), mobile: expect.any(String), mail: expect.any(String), wxServer: expect.any(String), wxApp: expect.any(String) })
    expect(data.image.file_path).toMatch(/^http:\/\/.+\.svg$/)
  })

  it('answers the app id as text', async () => {
    const a = await setup()
    expect(typeof (await a.get('/api/my/getAppid', { wxapp_id: 10001 })).body.data).toBe('string')
  })

  it.each([1, 0])('answers is_delete %i as a number from logouttype', async (is_delete) => {
    const a = await setup()
    const token = await loginDemo(a)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', is_delete } })
    expect((await a.post('/api/user/logouttype', {}, token)).body.data).toEqual({ is_delete, logout_time: '' })
  })
})

describe('hostile input', () => {
  it.each(["' OR 1=1 --", '13800138000\' --', '%', '13800138000; DROP TABLE users'])('treats the phone %j as text only', async (phone) => {
    const a = await setup()
    expect((await a.post(PASS_LOGIN, { phone, password: "' OR '1'='1" })).body.code).toBe(0)
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.code).toBe(1)
  })
})
