import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, PASS_LOGIN, type Api } from '../../test-helpers'
import { timeText } from '../../core/util'

const DEMO = '13800138000'
const SEND_OWN = '/api/message.Phone_message/newPhoneMessage'
const SEND_NEW = '/api/message.Phone_message/sendBindMessage'
const SEND_BIND = '/api/message.Phone_message/sendBindMobileMessage'
const UP_PASSWORD = '/api/settings/upPassword'
const UPDATE_PHONE = '/api/settings/bindPhone'
const BIND = '/api/settings/bind'
const USER_INFO = '/api/user/getUserInfo'

let app: FastifyInstance
let a: Api
let clock = 1_800_000_000_000
afterEach(async () => app?.close())

async function setup(): Promise<string> {
  clock = 1_800_000_000_000
  app = await makeApp({ testMode: true, now: () => clock })
  a = api(app)
  return loginDemo(a)
}
const setUser = (fields: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/user', payload: fields })
/** Asks for a code to `mobile` and reads it from the test mode; the clock moves past the resend gap. */
async function codeSent(path: string, mobile: string): Promise<string> {
  expect((await a.post(path, { wxapp_id: 10001, mobile })).body).toMatchObject({ code: 1 })
  clock += 61_000
  return JSON.parse((await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).body).code
}
const passLogin = async (phone: string, password: string) => (await a.post(PASS_LOGIN, { phone, password })).body

describe('password change', () => {
  it('sets the new password with a code sent to the bound phone and ends the other sessions only', async () => {
    const token = await setup()
    const other = await loginDemo(a)
    const code = await codeSent(SEND_OWN, DEMO)
    const res = await a.post(UP_PASSWORD, { wxapp_id: 10001, code, pass: 'newpass88', newpass: 'newpass88', token }, token)
    expect(res.body).toMatchObject({ code: 1 })
    expect((await passLogin(DEMO, 'demo1234')).code).toBe(0)
    expect((await passLogin(DEMO, 'newpass88')).code).toBe(1)
    expect((await a.get(USER_INFO, {}, token)).status).toBe(200)
    expect((await a.get(USER_INFO, {}, other)).status).toBe(401)
  })

  it.each([
    ['an empty password', { pass: '', newpass: '' }, '请输入新密码'],
    ['a confirmation with a trailing space', { pass: 'abc12345', newpass: 'abc12345 ' }, '两次输入的密码不一致'],
    ['digits only', { pass: '12345678', newpass: '12345678' }, '密码应为6~20位，且同时包含字母和数字'],
    ['five characters', { pass: 'ab123', newpass: 'ab123' }, '密码应为6~20位，且同时包含字母和数字'],
    ['21 characters', { pass: 'a'.repeat(20) + '1', newpass: 'a'.repeat(20) + '1' }, '密码应为6~20位，且同时包含字母和数字'],
    ['no code', { pass: 'abc12345', newpass: 'abc12345', code: '' }, '请输入验证码'],
    ['a wrong code', { pass: 'abc12345', newpass: 'abc12345', code: 'wrong' }, '验证码错误或已过期'],
  ])('refuses %s', async (_, fields, msg) => {
    const token = await setup()
    const code = await codeSent(SEND_OWN, DEMO)
    expect((await a.post(UP_PASSWORD, { code, ...fields }, token)).body).toMatchObject({ code: 0, msg })
    expect((await passLogin(DEMO, 'demo1234')).code).toBe(1)
  })

  it('refuses a code that was sent to the number for another purpose', async () => {
    const token = await setup()
    const code = await codeSent(SEND_BIND, DEMO)
    expect((await a.post(UP_PASSWORD, { code, pass: 'abc12345', newpass: 'abc12345' }, token)).body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })
})

describe('phone change', () => {
  it('moves the account to the new number: every session ends, the new number logs in', async () => {
    const token = await setup()
    const code = await codeSent(SEND_NEW, '13900001111')
    expect((await a.post(UPDATE_PHONE, { phone: '13900001111', code, token }, token)).body).toMatchObject({ code: 1 })
    expect((await a.get(USER_INFO, {}, token)).status).toBe(401)
    expect((await passLogin(DEMO, 'demo1234')).code).toBe(0)
    const login = await passLogin('13900001111', 'demo1234')
    expect(login).toMatchObject({ code: 1, data: { user_id: 10001 } })
    expect((await a.get(USER_INFO, {}, login.data.token)).body.data.phone).toBe('13900001111')
  })

  it.each([
    ['its own number', DEMO, '新手机号不能与原手机号相同'],
    ['a number another account logs in with', '13700000001', '该手机号已被其他账号使用'],
    ['a malformed number', '1390000111', '手机号格式不正确'],
  ])('refuses %s', async (_, phone, msg) => {
    const token = await setup()
    await setUser({ phone: '13700000001', create: true })
    expect((await a.post(UPDATE_PHONE, { phone, code: '123456' }, token)).body).toMatchObject({ code: 0, msg })
  })

  it('refuses a code sent to another number', async () => {
    const token = await setup()
    const code = await codeSent(SEND_NEW, '13900002222')
    expect((await a.post(UPDATE_PHONE, { phone: '13900001111', code }, token)).body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })
})

describe('phone binding', () => {
  it('binds a number to an account without one, once', async () => {
    const token = await setup()
    await setUser({ phone: DEMO, bound_phone: '' })
    const code = await codeSent(SEND_BIND, '13900003333')
    expect((await a.post(BIND, { wxapp_id: 10001, phone: '13900003333', code, token }, token)).body).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await a.get(USER_INFO, {}, token)).body.data.phone).toBe('13900003333')
    expect((await a.post(BIND, { phone: '13900004444', code: '123456' }, token)).body).toMatchObject({ code: 0, msg: '您已绑定手机号' })
  })

  it('refuses a number bound to another account', async () => {
    const token = await setup()
    await setUser({ phone: DEMO, bound_phone: '' })
    await setUser({ phone: '13700000001', create: true })
    expect((await a.post(BIND, { phone: '13700000001', code: '123456' }, token)).body).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
  })
})

describe('account cancellation', () => {
  const state = async (token: string) => (await a.post('/api/user/logouttype', {}, token)).body.data

  it('is pending for the configured days, can be restored, and is refused twice in a row', async () => {
    const token = await setup()
    expect((await a.post('/api/user/logouecontent', {})).body.data.content).toContain('注销')
    expect(await state(token)).toEqual({ is_delete: 1, logout_time: '' })
    expect((await a.post('/api/user/closeAcc', { token }, token)).body).toMatchObject({ code: 1 })
    expect(await state(token)).toEqual({ is_delete: 2, logout_time: timeText(new Date(clock + 7 * 86400_000)) })
    expect((await a.post('/api/user/closeAcc', { token }, token)).body).toMatchObject({ code: 0, msg: '账号已在注销中' })
    expect((await a.post('/api/user/recoveryuser', { token }, token)).body).toMatchObject({ code: 1, msg: '恢复成功' })
    expect(await state(token)).toEqual({ is_delete: 1, logout_time: '' })
    expect((await a.post('/api/user/recoveryuser', { token }, token)).body).toMatchObject({ code: 0, msg: '账号未在注销中' })
  })

  const advance = async (body: Record<string, unknown> = {}) =>
    JSON.parse((await app.inject({ method: 'POST', url: '/__test/simulator/advance', payload: { phone: DEMO, step: 'settings.closeAccount', ...body } })).body).data.ran

  it('completes at its time: the account cannot log in and its number registers again', async () => {
    const token = await setup()
    await a.post('/api/user/closeAcc', { token }, token)
    expect(await advance({ seconds: 6 * 86400 })).toEqual([])
    expect((await a.get(USER_INFO, {}, token)).status).toBe(200)
    expect(await advance({ seconds: 86400 })).toHaveLength(1)
    expect((await a.get(USER_INFO, {}, token)).status).toBe(401)
    expect((await passLogin(DEMO, 'demo1234')).code).toBe(0)
    expect((await a.post('/api/message.Phone_message/sendMessageRegister', { mobile: DEMO })).body).toMatchObject({ code: 1 })
  })

  it('does not complete a request that was withdrawn, and completes the one made after it', async () => {
    const token = await setup()
    await a.post('/api/user/closeAcc', { token }, token)
    await a.post('/api/user/recoveryuser', { token }, token)
    clock += 3 * 86400_000
    await a.post('/api/user/closeAcc', { token }, token)
    // The first request's job comes due first and finds nothing to do.
    expect(await advance({ seconds: 4 * 86400 })).toHaveLength(1)
    expect((await a.get(USER_INFO, {}, token)).status).toBe(200)
    expect(await advance()).toHaveLength(1)
    expect((await a.get(USER_INFO, {}, token)).status).toBe(401)
  })
})
