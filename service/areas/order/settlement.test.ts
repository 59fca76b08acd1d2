import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'
import { openDatabase, seedAreas } from '../../core/db'
import { Simulator } from '../../core/simulator'
import { timeText } from '../../core/util'
import { areas } from '..'
import { DEMO_USER_ID } from '../account/seed'
import { ledgerMismatches } from '../ledger/ledger'
import { orderSteps, SETTLE } from './settlement'

const BUY = '/api/order/buyCart'
const LIST = '/api/order/getOrderList'
const PHONE = '13700000011'
const OTHER = '13700000012'

// P102: 移动话费卡 50 at 96.5 → 48.25.
const card = (n: number) => ({ wxapp_id: 10001, product_no: 'P102', card: String(12345678901234000 + n), card_pass: '123456789012345678', card_date: '', images: '', texts: '', form_face: '', type: 8, validity: '', coupons_id: '' })

let app: FastifyInstance
let a: Api
let clock: number
let token: string

const post = async (url: string, payload: Record<string, unknown>) => JSON.parse((await app.inject({ method: 'POST', url, payload })).body)
const advance = (payload: Record<string, unknown> = { phone: PHONE }) => post('/__test/simulator/advance', payload)
const userInfo = async (t = token) => (await a.get('/api/user/getUserInfo', {}, t)).body.data
const order = async (orderNo: string, t = token) => (await a.get(LIST, { type: 1, page: 1, name: orderNo }, t)).body.data.data[0]

beforeEach(async () => {
  clock = Date.parse('2026-03-01T10:00:00+08:00')
  app = await makeApp({ testMode: true, now: () => clock, simulator: { delays: { 'order.review': 20, 'order.settle': 90 } } })
  a = api(app)
  for (const phone of [PHONE, OTHER]) await post('/__test/user', { phone, create: true, is_real: 1 })
  token = await loginDemo(a, PHONE)
})
afterEach(async () => app.close())

async function sell(n = 1, t = token): Promise<string> {
  const res = await a.post(BUY, card(n), t)
  expect(res.body.code).toBe(1)
  return res.body.data.order_no
}

describe('the settlement simulator', () => {
  it('reviews an order after its delay, then settles it at its arrival time, crediting the balance once', async () => {
    const no = await sell()
    expect(await order(no)).toMatchObject({ delivery_status: 10, result_date: '' })

    clock += 19_000
    expect((await advance({ seconds: 0 })).data.ran).toEqual([])
    clock += 1_000
    expect((await advance({ seconds: 0 })).data.ran).toEqual([{ step: 'order.review', ref: no }])
    // The arrival time is the review time plus the settlement delay, as the service's local time text.
    expect(await order(no)).toMatchObject({ delivery_status: 20, result_date: timeText(new Date(clock + 90_000)) })
    expect((await userInfo()).balance).toBe('0.00')

    clock += 89_000
    expect((await advance({ seconds: 0 })).data.ran).toEqual([])
    clock += 1_000
    expect((await advance({ seconds: 0 })).data.ran).toEqual([{ step: 'order.settle', ref: no }])
    expect(await order(no)).toMatchObject({ delivery_status: 30 })
    expect(await userInfo()).toMatchObject({ balance: '48.25', totalfacevalue: '50.00' })
  })

  it('fails an order for a card on the bad-card list with the reason, and credits nothing', async () => {
    const res = await a.post(BUY, { ...card(0), card: '44440000000000000' }, token)
    const no = res.body.data.order_no
    await advance()
    expect(await order(no)).toMatchObject({ delivery_status: 40, result_message: '卡密错误，请核对后重新提交', result_date: '' })
    expect((await advance()).data.ran).toEqual([])
    expect((await userInfo()).balance).toBe('0.00')
  })

  it('marks an order abnormal for a card that needs a person to look at it, and credits nothing', async () => {
    // P1401: 沃尔玛卡 100, 16-digit numbers and 6-digit passwords.
    const res = await a.post(BUY, { ...card(0), product_no: 'P1401', card: '6060000000000000', card_pass: '123456' }, token)
    const no = res.body.data.order_no
    await advance()
    expect(await order(no)).toMatchObject({ delivery_status: 60, result_message: '卡券状态异常，需人工核实', result_date: '' })
    expect((await advance()).data.ran).toEqual([])
    expect((await userInfo()).balance).toBe('0.00')
  })

  it('keeps the books: the ledger holds one line per settled order and sums to the balance', async () => {
    const first = await sell(1)
    const second = await sell(2)
    await advance()
    await advance()
    const ledger = (await (await app.inject({ method: 'GET', url: `/__test/ledger?phone=${PHONE}` })).json()).data
    expect(ledger).toMatchObject({ balance: '96.50', sound: true })
    expect(ledger.lines.map((l: { ref: string; change: string; kind: string }) => [l.kind, l.ref, l.change]).sort()).toEqual([['order', first, '48.25'], ['order', second, '48.25']].sort())
  })

  it('advances only the jobs of the account asked for', async () => {
    const other = await loginDemo(a, OTHER)
    const mine = await sell(1)
    const theirs = await sell(2, other)
    await advance({ phone: PHONE })
    expect((await order(mine)).delivery_status).toBe(20)
    expect((await order(theirs, other)).delivery_status).toBe(10)
  })

  it('brings jobs closer by the seconds asked for', async () => {
    const no = await sell()
    expect((await advance({ phone: PHONE, seconds: 19 })).data.ran).toEqual([])
    expect((await advance({ phone: PHONE, seconds: 1 })).data.ran).toEqual([{ step: 'order.review', ref: no }])
  })
})

describe('the orders of one user', () => {
  it('are never shown to another, neither in the list nor by order number', async () => {
    const other = await loginDemo(a, OTHER)
    const no = await sell()
    expect((await a.get(LIST, { type: 11, page: 1 }, other)).body.data.total).toBe(0)
    expect((await a.get(LIST, { type: 1, page: 1, name: no }, other)).body.data.data).toEqual([])
    expect((await a.get(LIST, { type: 1, page: 1, name: no }, token)).body.data.data.map((o: { order_no: string }) => o.order_no)).toEqual([no])
  })

  it('have no fast-settlement application on file, and another user\'s order is not found', async () => {
    const other = await loginDemo(a, OTHER)
    const no = await sell()
    expect((await a.get('/api/Survey/approvalStatus', { order_id: no }, token)).body).toMatchObject({ code: 0, msg: '暂无申请记录' })
    expect((await a.get('/api/Survey/approvalStatus', { order_id: no }, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the settlement step run twice', () => {
  it('credits the order once, whether the job runs again or the step itself does', () => {
    const db = openDatabase(':memory:', areas)
    seedAreas(db, areas, { demoPassword: 'x' })
    const sim = new Simulator(db, () => Date.now(), null, { auto: false })
    const steps = orderSteps()
    sim.register(...steps)
    const pending = db.prepare('SELECT order_no, price_cents FROM orders WHERE user_id = ? AND delivery_status = 20 LIMIT 1').get(DEMO_USER_ID) as { order_no: string; price_cents: number }
    const balance = () => (db.prepare('SELECT balance_cents FROM users WHERE user_id = ?').get(DEMO_USER_ID) as { balance_cents: number }).balance_cents
    const before = balance()

    sim.schedule(SETTLE, pending.order_no, DEMO_USER_ID, { at: 0 })
    expect(sim.runDue()).toEqual([{ step: SETTLE, ref: pending.order_no }])
    db.prepare('UPDATE sim_jobs SET done_at = NULL').run()
    expect(sim.runDue()).toHaveLength(1)
    const settle = steps.find((s) => s.name === SETTLE)!
    db.transaction(() => settle.run({ db, ref: pending.order_no, userId: DEMO_USER_ID, now: Date.now(), schedule: () => {}, delayOf: () => 0 }))()

    expect(balance()).toBe(before + pending.price_cents)
    expect(db.prepare("SELECT COUNT(*) AS n FROM balance_log WHERE kind = 'order' AND ref = ?").get(pending.order_no)).toEqual({ n: 1 })
    expect(ledgerMismatches(db)).toEqual([])
    db.close()
  })
})
