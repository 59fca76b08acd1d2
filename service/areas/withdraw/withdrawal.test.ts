import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { buildApp } from '../../app'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'

let app: FastifyInstance
let a: Api
let token: string
let clock: number

const PHONE = '13900000001'
const CARD = '6222021001123456789'
const REJECTED = '6217990000111122228'
const base = { wxapp_id: 10001 }

const t = (method: 'GET' | 'POST', url: string, payload?: object) => app.inject({ method, url, payload }).then((r) => JSON.parse(r.body))
/** Sets the balance (in yuan) through a ledger line, as the test route does. */
const setBalance = (balance: string, phone = PHONE) => t('POST', '/__test/user', { phone, balance })
const cents = (money: string) => Math.round(Number(money) * 100)
const ledger = async (phone = PHONE) => {
  const data = (await t('GET', `/__test/ledger?phone=${phone}`)).data as { balance: string; sound: boolean; lines: Array<{ change: string; balance: string; kind: string }> }
  return { balance_cents: cents(data.balance), sound: data.sound, lines: [...data.lines].reverse().map((l) => ({ change_cents: cents(l.change), balance_cents: cents(l.balance), kind: l.kind })) }
}
const records = async (phone = PHONE) => (await t('GET', `/__test/withdrawals?phone=${phone}`)).data
const advance = () => t('POST', '/__test/simulator/advance', { phone: PHONE })

async function user(phone: string, fields: Record<string, unknown> = { is_real: 1 }): Promise<string> {
  await t('POST', '/__test/user', { phone, create: true, ...fields })
  return loginDemo(a, phone, 'demo1234')
}
async function card(account = CARD, tk = token): Promise<number> {
  await a.post('/api/user/setWithdrawBank', { ...base, account, bank_name: account === REJECTED ? '中国邮政储蓄银行' : '中国工商银行' }, tk)
  const list = (await a.get('/api/user/getWithdrawList', { ...base, type: 2 }, tk)).body.data
  return list.find((x: { account: string }) => x.account === account).id
}
const withdraw = (prices: string, w_id: number, tk = token, prices_type = 2) =>
  a.post('/api/user/withdrawPrice', { ...base, prices, prices_type, w_id, code: '' }, tk).then((r) => r.body)

/** The balance equals the ledger's sum, and no line ever left it below zero. */
async function expectLedgerSound(phone = PHONE) {
  const { balance_cents, lines, sound } = await ledger(phone)
  expect(sound).toBe(true)
  let running = 0
  for (const line of lines) {
    running += line.change_cents
    expect(line.balance_cents).toBe(running)
    expect(running).toBeGreaterThanOrEqual(0)
  }
  expect(balance_cents).toBe(running)
}

beforeEach(async () => {
  clock = Date.now()
  app = await makeApp({ testMode: true, now: () => clock })
  a = api(app)
  token = await user(PHONE)
  await setBalance('50.00')
})
afterEach(async () => app.close())

describe('a withdrawal', () => {
  it('takes the amount from the balance with its record and ledger line, the fee kept out of the payout', async () => {
    const id = await card()
    expect(await withdraw('10.00', id)).toEqual({ code: 1, msg: '提现申请已提交，请耐心等待审核', data: { id: expect.any(Number), money: '10.00', service_price: '0.10', real_price: '9.90' } })
    expect((await a.get('/api/user/getUserInfo', base, token)).body.data.balance).toBe('40.00')
    expect(await records()).toEqual([{ id: expect.any(Number), pay_type: 2, apply_status: 10, reject_reason: '', money: '10.00', service_price: '0.10', real_price: '9.90', account: CARD }])
    await expectLedgerSound()
  })

  it.each([
    ['above the balance', '50.01', '提现金额不能超过账户余额50.00元'],
    ['letters', 'abc', '请输入正确的提现金额'],
    ['three decimals', '10.001', '提现金额最多保留两位小数'],
    ['below the minimum', '9.99', '单笔提现金额不能低于10.00元'],
    ['empty', '', '请输入提现金额'],
  ])('refuses an amount %s', async (_name, prices, msg) => {
    expect(await withdraw(prices, await card())).toEqual({ code: 0, msg, data: null })
    expect((await ledger()).balance_cents).toBe(5000)
  })

  it('refuses an account of another user, of another kind, or deleted', async () => {
    const mine = await card()
    const other = await user('13900000002')
    await setBalance('50.00', '13900000002')
    expect((await withdraw('10', mine, other)).msg).toBe('请选择本人的提现账号')
    expect((await withdraw('10', mine, token, 1)).msg).toBe('请选择本人的提现账号')
    await a.post('/api/user/delWithdrawBank', { ...base, id: mine }, token)
    expect((await withdraw('10', mine)).msg).toBe('请选择本人的提现账号')
  })

  it('answers "err" to a user without real-name verification, and refuses one without a phone', async () => {
    const id = await card()
    const unverified = await user('13900000003', {})
    expect(await withdraw('10', id, unverified)).toEqual({ code: 0, msg: '提现需要先完成实名认证', data: 'err' })
    await t('POST', '/__test/user', { phone: PHONE, bound_phone: '' })
    expect((await withdraw('10', id)).msg).toBe('提现需要先绑定手机号')
  })

  it('refuses the same withdrawal again within a few seconds, and takes it after', async () => {
    const id = await card()
    expect((await withdraw('10', id)).code).toBe(1)
    expect(await withdraw('10.00', id)).toMatchObject({ code: 0, msg: '请勿重复提交，请稍后再试' })
    expect((await withdraw('11', id)).code).toBe(1)
    clock += 5001
    expect((await withdraw('10', id)).code).toBe(1)
    expect(await records()).toHaveLength(3)
  })

  it('holds primary-only users to 2000.00 a month and lifts the limit after advanced verification', async () => {
    await setBalance('5000.00')
    const id = await card()
    expect((await withdraw('1990', id)).code).toBe(1)
    expect((await withdraw('10.01', id)).msg).toBe('未完成高级实名认证每月最多提现2000.00元，本月还可提现10.00元')
    expect((await withdraw('10', id)).code).toBe(1)
    await t('POST', '/__test/user', { phone: PHONE, is_advanced: 1 })
    clock += 10_000
    expect((await withdraw('1000', id)).code).toBe(1)
  })

  it('refuses a kind that is switched off', async () => {
    const id = await card()
    await t('POST', '/__test/withdraw/config', { types: { aliPay: 1, wxPay: 1, bankPay: 0 } })
    expect((await withdraw('10', id)).msg).toBe('该提现方式暂未开放')
  })
})

describe('a request key', () => {
  const keyed = (prices: string, w_id: number, request_key: string, tk = token) =>
    a.post('/api/user/withdrawPrice', { ...base, prices, prices_type: 2, w_id, code: '', request_key }, tk).then((r) => r.body)

  it('answers a repeat with the first answer and takes the money once, also after the repeat guard has passed', async () => {
    const id = await card()
    const first = await keyed('30', id, 'key-0001-aaaa')
    expect(first).toMatchObject({ code: 1, msg: '提现申请已提交，请耐心等待审核' })
    clock += 10_000
    expect(await keyed('30', id, 'key-0001-aaaa')).toEqual(first)
    expect(await records()).toHaveLength(1)
    expect((await ledger()).balance_cents).toBe(2000)
    await expectLedgerSound()
  })

  it('keeps keys apart per user and per key; a refusal kept nothing, so its key may try again', async () => {
    const id = await card()
    expect((await keyed('60', id, 'key-0002-bbbb')).msg).toBe('提现金额不能超过账户余额50.00元')
    await setBalance('100.00')
    expect((await keyed('60', id, 'key-0002-bbbb')).code).toBe(1)
    clock += 10_000
    expect((await keyed('20', id, 'key-0003-cccc')).code).toBe(1)
    const other = await user('13900000002')
    await setBalance('50.00', '13900000002')
    const theirs = await card(CARD, other)
    expect((await keyed('20', theirs, 'key-0003-cccc', other)).code).toBe(1)
    expect(await records()).toHaveLength(2)
    expect(await records('13900000002')).toHaveLength(1)
  })

  it.each([['short'], ['x'.repeat(65)], ['has spaces in it']])('answers a request with the unusable key %j as one without a key', async (request_key) => {
    const id = await card()
    expect((await keyed('10', id, request_key)).code).toBe(1)
    expect((await keyed('10', id, request_key)).msg).toBe('请勿重复提交，请稍后再试')
  })
})

describe('the simulator', () => {
  it('reviews, then pays', async () => {
    await withdraw('10', await card())
    await advance()
    expect((await records())[0].apply_status).toBe(20)
    await advance()
    expect((await records())[0].apply_status).toBe(40)
    expect((await ledger()).balance_cents).toBe(4000)
  })

  it('refuses a listed account and refunds the balance exactly once', async () => {
    await withdraw('10', await card(REJECTED))
    expect((await ledger()).balance_cents).toBe(4000)
    await advance()
    await advance()
    const [refused] = await records()
    expect(refused).toMatchObject({ apply_status: 30, reject_reason: '收款银行卡户名与实名信息不一致，提现金额已退回余额' })
    expect((await ledger()).balance_cents).toBe(5000)
    await expectLedgerSound()
  })

  it('lets refused withdrawals not count against the monthly limit', async () => {
    await setBalance('2050.00')
    await withdraw('2000', await card(REJECTED))
    await advance()
    expect((await withdraw('2000', await card())).code).toBe(1)
  })
})

describe('parallel requests', () => {
  it('leave exactly as many withdrawals as the balance covers, and never a negative balance', async () => {
    // 31.00 covers any three of 10.00 … 10.19 (at most 30.54) and never four (at least 40.06).
    await setBalance('31.00')
    const id = await card()
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => withdraw((10 + i / 100).toFixed(2), id)))
    expect(results.filter((r) => r.code === 1)).toHaveLength(3)
    expect(results.filter((r) => r.code !== 1).every((r) => String(r.msg).startsWith('提现金额不能超过账户余额'))).toBe(true)
    expect(await records()).toHaveLength(3)
    const { balance_cents } = await ledger()
    expect(balance_cents).toBeGreaterThanOrEqual(0)
    expect(balance_cents).toBe(3100 - (await records()).reduce((s: number, r: { money: string }) => s + Math.round(Number(r.money) * 100), 0))
    await expectLedgerSound()
  })
})

describe('parallel requests from several processes on one database file', () => {
  it('still leave exactly as many withdrawals as the balance covers', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'withdraw-race-'))
    const dbFile = join(dataDir, 'service.db')
    const setup = await buildApp({ dbFile, dataDir, distDir: '/nonexistent', testMode: true })
    const s = api(setup)
    await setup.inject({ method: 'POST', url: '/__test/user', payload: { phone: PHONE, create: true, is_real: 1, balance: '31.00' } })
    const tk = await loginDemo(s, PHONE, 'demo1234')
    await s.post('/api/user/setWithdrawBank', { ...base, account: CARD, bank_name: '中国工商银行' }, tk)
    const accountId = (await s.get('/api/user/getWithdrawList', { ...base, type: 2 }, tk)).body.data[0].id
    await setup.close()

    const gate = new SharedArrayBuffer(8)
    let failed: unknown = null
    const all = Array.from({ length: 20 }, (_, i) => (10 + i / 100).toFixed(2))
    const workers = [0, 1, 2, 3].map(
      (w) =>
        new Promise<Array<{ code: number; msg: string }>>((resolve, reject) => {
          // The worker loads the TypeScript service through tsx, as the service itself runs.
          const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(new URL('./race-worker.ts', import.meta.url).href)}) })`
          const worker = new Worker(boot, { eval: true, workerData: { dbFile, dataDir, token: tk, accountId, amounts: all.filter((_, i) => i % 4 === w), gate } })
          worker.once('message', resolve)
          worker.once('error', (err) => {
            failed = err
            reject(err)
          })
        }),
    )
    const flag = new Int32Array(gate)
    while (Atomics.load(flag, 1) < 4 && !failed) await new Promise((r) => setTimeout(r, 20))
    if (failed) throw failed
    Atomics.store(flag, 0, 1)
    Atomics.notify(flag, 0)
    const answers = (await Promise.all(workers)).flat()
    expect(answers.filter((r) => r.code === 1)).toHaveLength(3)
    // Every other request was refused for the balance, none failed on a busy database.
    expect(answers.filter((r) => r.code !== 1).every((r) => r.msg.startsWith('提现金额不能超过账户余额'))).toBe(true)

    const check = await buildApp({ dbFile, dataDir, distDir: '/nonexistent', testMode: true })
    app = check
    a = api(check)
    expect(await records()).toHaveLength(3)
    await expectLedgerSound()
  }, 30_000)
})
