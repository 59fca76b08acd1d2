import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'
import { DEMO_ORDER_COUNT } from './seed'

const BUY = '/api/order/buyCart'
const BATCH = '/api/order/batchBuyCart'
const LIST = '/api/order/getOrderList'
const CHANNEL = '/api/order/checkChannel'

let app: FastifyInstance
let a: Api
let token: string

beforeEach(async () => {
  app = await makeApp({ testMode: true })
  a = api(app)
  token = await loginDemo(a)
})
afterEach(async () => app.close())

const setUser = (fields: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', ...fields } })
const stored = async () => JSON.parse((await app.inject({ method: 'GET', url: '/__test/orders?phone=13800138000' })).body).data.slice(DEMO_ORDER_COUNT)

// P102: 移动话费卡 50, form 1, card 17 digits, password 18 digits, no date.
const mobile = { wxapp_id: 10001, product_no: 'P102', card: '12345678901234567', card_pass: '123456789012345678', card_date: '', images: '', texts: '', form_face: '', type: 8, validity: '', coupons_id: '' }

async function upload(t = token): Promise<number> {
  const boundary = 'xyz'
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)])
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${t}\r\n--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
  return JSON.parse(res.body).data.file_id
}

describe('a single order', () => {
  it('stores one order ready for the order list', async () => {
    const res = await a.post(BUY, mobile, token)
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
    const [order] = await stored()
    expect(order).toMatchObject({
      order_no: res.body.data.order_no, delivery_status: 10, goods_name: '移动话费卡', order_price: '50.00', recycle_discount: '96.5',
      recycle_price: '48.25', card: mobile.card, card_pass: mobile.card_pass, form_num: 1, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it.each([
    ['an unknown product', { product_no: 'P999' }, '商品不存在'],
    ['a card type under maintenance', { product_no: 'P2101', card: '1234567890123456', card_pass: '12345678' }, '此面值暂时维护'],
    ['a face value under maintenance', { product_no: 'P2201', card: '1234567890123456', card_pass: '123456' }, '此面值暂时维护'],
    ['no card number', { card: '' }, '请输入卡号'],
    ['no password', { card_pass: '' }, '请输入卡密'],
    ['a short card number', { card: '1234567890123456' }, '卡号位数应为17位~17位'],
    ['letters in a digit card number', { card: '1234567890123456a' }, '请输入纯数字的卡号'],
    ['a short password', { card_pass: '12345678901234567' }, '卡密位数应为18位~18位'],
    ['no date where the face value asks for one', { product_no: 'P1101', card: 'abcd5678abcd5678', card_pass: 'a1b2c3' }, '请选择有效期'],
    ['a password that is not letters for a letter code', { product_no: 'P701', card: 'ab12', card_pass: 'abc1' }, '请输入纯字母的卡密'],
    ['a card number without a letter for the letter-and-digit code', { product_no: 'P701', card: '1234', card_pass: 'abcd' }, '请输入字母加数字的卡号'],
    ['no CVV for 瑞祥商联卡', { product_no: 'P1501', card: '1234567890123456789', card_pass: '123456789' }, '请输入CVV码或验证码'],
    ['no verification code for form 9', { product_no: 'P1901', card: '1234567890123456', card_pass: '12345678' }, '请输入CVV码或验证码'],
    ['no validity for form 7', { product_no: 'P1801', card: '1234567890123456', card_pass: '123456' }, '请选择有效期'],
    ['no picture for form 4', { product_no: 'P1701', card: '', card_pass: '' }, '请放入图片'],
    ['no text for form 5', { product_no: 'P1201', card: '', card_pass: '' }, '请输入内容'],
    ['a custom face value below 1', { product_no: 'P2302', card: 'x', card_pass: 'y', form_face: '0' }, '面值必须大于1'],
    ['a custom face value above 9999', { product_no: 'P2302', card: 'x', card_pass: 'y', form_face: '10000' }, '面值不能超过9999'],
    ['a coupon that is used up', { coupons_id: '4' }, '优惠券不可用'],
    ['a coupon below its minimum face value', { coupons_id: '2' }, '优惠券不可用'],
  ])('refuses %s', async (_, change, msg) => {
    expect((await a.post(BUY, { ...mobile, ...change }, token)).body).toMatchObject({ code: 0, msg })
    expect(await stored()).toEqual([])
  })

  it.each([
    ['no bound phone', { bound_phone: '' }, '请先绑定手机号'],
    ['real-name verification missing', { is_real: 0 }, '提交卡券需要进行实名验证'],
  ])('refuses a user with %s', async (_, fields, msg) => {
    await setUser(fields)
    expect((await a.post(BUY, mobile, token)).body).toMatchObject({ code: 0, msg })
  })

  // P1403: 沃尔玛卡 1000, form 1, card 16 and password 6 digits, advanced verification needed.
  const walmart1000 = { ...mobile, product_no: 'P1403', card: '5555666677778888', card_pass: '123456' }

  it('refuses a face value that needs advanced verification, single or batch, until the user has it', async () => {
    await setUser({ is_advanced: 0 })
    const msg = '此卡需要高级实名认证请先去高级实名认证'
    expect((await a.post(BUY, walmart1000, token)).body).toMatchObject({ code: 0, msg })
    expect((await a.post(BATCH, { ...walmart1000, batchBuy: ['5555666677778889 123456'] }, token)).body).toMatchObject({ code: 0, msg })
    expect(await stored()).toEqual([])
    await setUser({ is_advanced: 1 })
    expect((await a.post(BUY, walmart1000, token)).body.code).toBe(1)
  })

  it('refuses a card number already submitted, and takes it again once that order failed', async () => {
    expect((await a.post(BUY, mobile, token)).body.code).toBe(1)
    expect((await a.post(BUY, mobile, token)).body).toMatchObject({ code: 0, msg: `卡号${mobile.card}已提交，请在订单中查看` })
    // The seeded failed order's card may be sold again.
    const failed = JSON.parse((await app.inject({ method: 'GET', url: '/__test/orders?phone=13800138000' })).body).data.find((o: { delivery_status: number; form_num: number }) => o.delivery_status === 40 && o.form_num === 1)
    expect((await a.post(BUY, { ...mobile, product_no: failed.product_no, card: failed.card, card_pass: failed.card_pass }, token)).body.code).toBe(1)
  })

  it('prices a custom face value and applies a coupon once', async () => {
    const res = await a.post(BUY, { ...mobile, product_no: 'P2302', card: 'card-1', card_pass: 'pw', form_face: '500', coupons_id: '1' }, token)
    expect(res.body.code).toBe(1)
    const [order] = await stored()
    expect(order).toMatchObject({ order_price: '500.00', recycle_discount: '88.5', recycle_price: '442.50', coupons_id: 1 })
    expect((await a.post(BUY, { ...mobile, product_no: 'P2302', card: 'card-2', card_pass: 'pw', form_face: '500', coupons_id: '1' }, token)).body.msg).toBe('优惠券不可用')
  })

  it('cleans 京东e卡 card data as the phone does and takes a form-8 password as the card number', async () => {
    await a.post(BUY, { ...mobile, product_no: 'P901', card: 'abcd-1234-efgh-567o', card_pass: 'a1b2-c3d4-e5f6-g7h8' }, token)
    await a.post(BUY, { ...mobile, product_no: 'P1001', card: '', card_pass: 'ab12-cd34-ef56-gh78' }, token)
    const [jd, noCard] = await stored()
    expect(jd).toMatchObject({ card: 'abcd1234efgh5670', card_pass: 'a1b2c3d4e5f6g7h8' })
    expect(noCard).toMatchObject({ card: 'ab12cd34ef56gh78', card_pass: 'ab12cd34ef56gh78' })
  })

  it('takes a picture order with the user\'s own upload only', async () => {
    const mine = await upload()
    expect((await a.post(BUY, { ...mobile, product_no: 'P1701', card: '', card_pass: '', images: String(mine) }, token)).body.code).toBe(1)
    const [order] = await stored()
    // The picture is the card: only a signed address that runs out shows it.
    expect(order.order_image.file_path).toMatch(/\/uploads\/private\/private-[0-9a-f]{32}\.png\?expires=\d+&sign=[0-9a-f]{64}$/)
    expect((await app.inject({ method: 'GET', url: new URL(order.order_image.file_path).pathname + new URL(order.order_image.file_path).search })).statusCode).toBe(200)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000001', create: true, is_real: 1 } })
    const other = await loginDemo(a, '13700000001')
    const theirs = await upload(other)
    expect((await a.post(BUY, { ...mobile, product_no: 'P1701', card: '', card_pass: '', images: String(theirs) }, token)).body.msg).toBe('图片不存在，请重新上传')
  })
})

describe('a batch order', () => {
  // P401: 中石化加油卡 100, form 1, card 16 and password 20 digits.
  const fuel = { wxapp_id: 10001, product_no: 'P401', form_face: '', card_date: '', type: 8 }
  const line = (i: number) => `${String(1000000000000000 + i)} ${String(10000000000000000000n + BigInt(i))}`

  it('stores one order per line, each with its own number', async () => {
    const res = await a.post(BATCH, { ...fuel, batchBuy: [line(1), line(2), line(3)] }, token)
    expect(res.body).toMatchObject({ code: 1, data: { count: 3 } })
    const orders = await stored()
    expect(orders.map((o: { card: string }) => o.card)).toEqual(['1000000000000001', '1000000000000002', '1000000000000003'])
    expect(new Set(orders.map((o: { order_no: string }) => o.order_no)).size).toBe(3)
    expect(new Set(orders.map((o: { batch_no: string }) => o.batch_no)).size).toBe(1)
  })

  it.each([
    ['a bad line, naming it, and stores none', [line(1), '1000000000000002 123'], '第2张：卡密位数应为20位~20位'],
    ['a line without a space', [line(1), '10000000000000021234'], '请检查第2行，是否用空格隔开卡号与卡密'],
    ['a line with a second space', [`${line(1)} x`], '请检查第1行是否有多余空格'],
    ['the same card twice', [line(1), line(1).replace(/1$/, '9')], '第2张与第1张重复'],
    ['an empty list', [], '内容不能为空'],
  ])('refuses %s', async (_, batchBuy, msg) => {
    expect((await a.post(BATCH, { ...fuel, batchBuy }, token)).body).toMatchObject({ code: 0, msg })
    expect(await stored()).toEqual([])
  })

  it.each(['P1801', 'P1901'])('refuses a batch of %s, whose form has no batch entries', async (product_no) => {
    expect((await a.post(BATCH, { ...fuel, product_no, batchBuy: ['1234567890123456 123456'] }, token)).body.msg).toBe('该卡种不支持批量提交')
  })

  it.each([
    ['form 2 card numbers', 'P501', ['1234567890123456', '1234567890123456789'], ['1234567890123456', '1234567890123456789']],
    ['form 3 passwords', 'P301', ['123456789012345678'], ['']],
    ['form 8 "password password" pairs', 'P2601', ['abcdabcdabcdabcd abcdabcdabcdabcd'], ['abcdabcdabcdabcd']],
    ['form 5 text lines', 'P1201', ['第一张卡 卡号123', '第二张卡'], ['', '']],
  ])('takes %s', async (_, product_no, batchBuy, cards) => {
    expect((await a.post(BATCH, { ...fuel, product_no, batchBuy }, token)).body.code).toBe(1)
    expect((await stored()).map((o: { card: string }) => o.card)).toEqual(cards)
  })

  // P901: 京东e卡(全品类) 50, form 1, card and password of 16 letters and digits; hyphens are kept
  // by the phone's box and count for nothing.
  it.each([
    ['takes hyphenated lines measured without their hyphens', ['AB12-CD34-EF56-GH79 JK12-LM34-NP56-QR79'], { code: 1 }],
    ['refuses a line one character short without its hyphens', ['AB12-CD34-EF56-GH7 JK12-LM34-NP56-QR79'], { code: 0, msg: '第1张：卡号位数应为16位~16位' }],
    ['refuses a password of the wrong kind once its hyphens are gone', ['AB12-CD34-EF56-GH79 ABCD-EFGH-IJKL-MNPQ'], { code: 0, msg: '第1张：请输入字母加数字的卡密' }],
  ])('the e-card: %s', async (_, batchBuy, answer) => {
    expect((await a.post(BATCH, { ...fuel, product_no: 'P901', batchBuy }, token)).body).toMatchObject(answer)
    const cards = (await stored()).map((o: { card: string; card_pass: string }) => `${o.card} ${o.card_pass}`)
    expect(cards).toEqual(answer.code === 1 ? ['AB12CD34EF56GH79 JK12LM34NP56QR79'] : [])
  })

  it('takes a batch of pictures', async () => {
    const ids = [await upload(), await upload()]
    expect((await a.post(BATCH, { ...fuel, product_no: 'P2701', batchBuy: ids }, token)).body.code).toBe(1)
    expect((await stored()).length).toBe(2)
  })
})

describe('the channel check', () => {
  it('answers 1 for a card of this card type and a suggestion for one of another', async () => {
    expect((await a.post(CHANNEL, { card: '12345678901234567', card_pass: '', product_no: 'P102' }, token)).body.data).toBe(1)
    const res = await a.post(CHANNEL, { card: '90011234567890123', card_pass: '', product_no: 'P102' }, token)
    expect(res.body.data).toEqual({ cate_id: 1, card: { id: 2, goods_name: '联通话费卡' }, product_no: 'P202' })
    expect(res.body.msg).toContain('联通话费卡')
    // The suggested card type itself passes.
    expect((await a.post(CHANNEL, { card: '900112345678901', product_no: 'P202' }, token)).body.data).toBe(1)
  })
})

describe('the order list', () => {
  const allOrders = async (t: string, fields: Record<string, string | number> = {}) => {
    const out: Array<{ order_no: string; delivery_status: number; create_time: string }> = []
    for (let page = 1; ; page++) {
      const data = (await a.get(LIST, { wxapp_id: 10001, type: 11, page, start_time: '', end_time: '', name: '', ...fields }, t)).body.data
      out.push(...data.data)
      if (page >= data.last_page) return out
    }
  }

  it.each([
    ['11', [10, 20, 30, 40, 50, 60]],
    ['1', [10, 20, 30, 40, 50, 60]],
    ['12', [10, 50]],
    ['13', [20]],
    ['14', [30]],
    ['15', [40, 60]],
  ])('type %s lists the states %j, newest first', async (type, states) => {
    const orders = await allOrders(token, { type })
    expect([...new Set(orders.map((o) => o.delivery_status))].sort()).toEqual(states)
    const times = orders.map((o) => o.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('pages by ten and finds by order number or product name', async () => {
    await setUser({ phone: '13700000002', create: true, is_real: 1 })
    const own = await loginDemo(a, '13700000002')
    await a.post(BATCH, { wxapp_id: 10001, product_no: 'P401', type: 8, batchBuy: Array.from({ length: 12 }, (_, i) => `${1000000000000100 + i} ${10000000000000000100n + BigInt(i)}`) }, own)
    const page1 = (await a.get(LIST, { type: 11, page: 1 }, own)).body.data
    const page2 = (await a.get(LIST, { type: 11, page: 2 }, own)).body.data
    expect([page1.data.length, page2.data.length, page1.total, page1.last_page, page1.per_page]).toEqual([10, 2, 12, 2, 10])
    const one = page1.data[3]
    expect((await a.get(LIST, { type: 1, page: 1, name: one.order_no }, own)).body.data.data.map((o: { order_no: string }) => o.order_no)).toEqual([one.order_no])
    expect((await a.get(LIST, { type: 11, page: 1, name: '中石化' }, own)).body.data.total).toBe(12)
    expect((await a.get(LIST, { type: 11, page: 1, name: '%' }, own)).body.data.total).toBe(0)
  })

  it('filters by creation time', async () => {
    const all = await allOrders(token)
    const day = all[2].create_time.slice(0, 10)
    const res = await allOrders(token, { start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })
    expect(res.map((o) => o.order_no)).toEqual(all.filter((o) => o.create_time.startsWith(day)).map((o) => o.order_no))
    expect(res.length).toBeGreaterThan(0)
  })
})
