import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'

const LOG = '/api/Statistics/getBalanceLog'
const PHONE = '13900000041'
const OTHER = '13900000042'
const CARD = '6222021001123456789'
const REJECTED = '6217990000111122228'

let app: FastifyInstance
let a: Api
let token: string

const post = async (url: string, payload: Record<string, unknown>) => JSON.parse((await app.inject({ method: 'POST', url, payload })).body)
/** Every pending review, settlement or payment of the user, one step further. */
const advance = () => post('/__test/simulator/advance', { phone: PHONE })
const moves = async (page = 1, t = token) => (await a.get(LOG, { page }, t)).body

beforeEach(async () => {
  app = await makeApp({ testMode: true })
  a = api(app)
  for (const phone of [PHONE, OTHER]) await post('/__test/user', { phone, create: true, is_real: 1 })
  token = await loginDemo(a, PHONE)
})
afterEach(async () => app.close())

// P102: 移动话费卡 50 at 96.5 → 48.25; P401: 中石化加油卡 100, two cards of a batch.
async function sellAndSettle() {
  const single = await a.post('/api/order/buyCart', { wxapp_id: 10001, product_no: 'P102', card: '12345678901234001', card_pass: '123456789012345678', type: 8 }, token)
  expect(single.body.code).toBe(1)
  const line = (i: number) => `${String(1000000000000000 + i)} ${String(10000000000000000000n + BigInt(i))}`
  const batch = await a.post('/api/order/batchBuyCart', { wxapp_id: 10001, product_no: 'P401', form_face: '', card_date: '', type: 8, batchBuy: [line(1), line(2)] }, token)
  expect(batch.body.code).toBe(1)
  await advance()
  await advance()
  return single.body.data.order_no as string
}
async function withdraw(account: string, prices: string) {
  await a.post('/api/user/setWithdrawBank', { wxapp_id: 10001, account, bank_name: account === REJECTED ? '中国邮政储蓄银行' : '中国工商银行' }, token)
  const list = (await a.get('/api/user/getWithdrawList', { wxapp_id: 10001, type: 2 }, token)).body.data
  const id = list.find((x: { account: string }) => x.account === account).id
  expect((await a.post('/api/user/withdrawPrice', { wxapp_id: 10001, prices, prices_type: 2, w_id: id, code: '' }, token)).body.code).toBe(1)
}

describe('the fund detail', () => {
  it('tells each settled card and each withdrawal, newest first, with the balance after it', async () => {
    const orderNo = await sellAndSettle()
    await withdraw(CARD, '20.00')
    const { code, data } = await moves()
    expect(code).toBe(1)
    expect(data).toMatchObject({ total: 4, per_page: 10, current_page: 1, last_page: 1 })
    const [debit, ...credits] = data.data
    const settled = credits.reduce((sum: number, m: { money: string }) => sum + Number(m.money), 0)
    expect(debit).toMatchObject({
      kind: 'withdraw', title: '余额提现', money: '-20.00', describe: '提现到银行卡 中国工商银行（尾号6789）',
      remark: '提现20.00元，手续费0.20元，到账19.80元', balance: (settled - 20).toFixed(2),
    })
    expect(debit).not.toHaveProperty('Qdetail')
    const single = credits.find((m: { remark: string }) => m.remark.includes(orderNo))
    expect(single).toMatchObject({ kind: 'order', title: '卡券回收', money: '+48.25', describe: '移动话费卡 回收结算', remark: `订单号：${orderNo}，面值50.00元，回收价48.25元` })
    expect(single).not.toHaveProperty('Qdetail')
    // A card of a batch lists its batch, its order and its card instead of one remark.
    const batched = credits.filter((m: { Qdetail?: string[] }) => m.Qdetail)
    expect(batched).toHaveLength(2)
    expect(batched[0].Qdetail).toEqual([expect.stringMatching(/^批次号：\d+（共2张）$/), expect.stringMatching(/^订单号：\d+$/), expect.stringMatching(/^卡号：100000000000000[12]$/), expect.stringMatching(/^面值100\.00元，回收价\d+\.\d\d元$/)])
    // Each line's balance follows from the one before it.
    const lines = [...data.data].reverse()
    lines.reduce((before: number, m: { money: string; balance: string }) => {
      expect(Number(m.balance)).toBeCloseTo(before + Number(m.money), 2)
      return Number(m.balance)
    }, 0)
  })

  it('tells a refused withdrawal\'s money coming back, with the reason', async () => {
    await post('/__test/user', { phone: PHONE, balance: '50.00' })
    await withdraw(REJECTED, '10.00')
    await advance()
    const [refund, debit] = (await moves()).data.data
    expect(refund).toMatchObject({ kind: 'withdraw_refund', title: '提现退回', money: '+10.00', balance: '50.00', describe: '提现未通过，10.00元已退回余额', remark: expect.stringMatching(/^原因：.+/) })
    expect(debit).toMatchObject({ kind: 'withdraw', money: '-10.00', balance: '40.00' })
  })

  it('pages by ten, and shows only the user\'s own movements', async () => {
    for (let i = 1; i <= 11; i++) await post('/__test/user', { phone: PHONE, balance: `${i}.00` })
    expect((await moves(1)).data).toMatchObject({ total: 11, last_page: 2 })
    expect((await moves(1)).data.data[0]).toMatchObject({ kind: 'adjust', title: '余额调整', money: '+1.00', balance: '11.00' })
    expect((await moves(2)).data.data).toHaveLength(1)
    expect((await moves(1, await loginDemo(a, OTHER))).data).toMatchObject({ total: 0, data: [] })
  })

  it('answers 401 without a login', async () => {
    expect((await a.get(LOG, { page: 1 })).status).toBe(401)
  })
})
