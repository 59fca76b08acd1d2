import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'

const PHONE = '13700000021'
const OTHER = '13700000022'
const card = (n: number) => ({ wxapp_id: 10001, product_no: 'P102', card: String(12345678902234000 + n), card_pass: '123456789012345678', card_date: '', images: '', texts: '', form_face: '', type: 8, validity: '', coupons_id: '' })
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])
const MP4 = Buffer.from('000000186674797069736f6d00', 'hex')

let app: FastifyInstance
let a: Api
let clock: number
let token: string
let otherToken: string

const post = async (url: string, payload: Record<string, unknown>) => JSON.parse((await app.inject({ method: 'POST', url, payload })).body)
const advance = (step = 'survey.review') => post('/__test/simulator/advance', { phone: PHONE, step })

async function upload(bytes: Buffer, t = token, fileType = 'video'): Promise<number> {
  const b = 'bnd'
  const parts = [
    ...Object.entries({ wxapp_id: '10001', token: t, fileType }).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="iFile"; filename="f"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]
  const res = await app.inject({ method: 'POST', url: '/api/upload/file', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat(parts) })
  return JSON.parse(res.body).data.file_id
}

/** An order of PHONE's that awaits settlement. */
async function pendingOrder(n: number): Promise<string> {
  const res = await a.post('/api/order/buyCart', card(n), token)
  expect(res.body.code).toBe(1)
  await advance('order.review') // 10 → 20; the order's own settlement stays a day away
  return res.body.data.order_no
}

const balance = async () => (await a.get('/api/user/getUserInfo', {}, token)).body.data.balance
const status = async (orderNo: string, t = token) => (await a.get('/api/Survey/approvalStatus', { order_id: orderNo, token: t }, t)).body

beforeEach(async () => {
  clock = Date.parse('2026-03-01T10:00:00+08:00')
  app = await makeApp({ testMode: true, now: () => clock, simulator: { delays: { 'order.review': 1, 'order.settle': 86_400 } } })
  a = api(app)
  for (const phone of [PHONE, OTHER]) await post('/__test/user', { phone, create: true, is_real: 1 })
  token = await loginDemo(a, PHONE)
  otherToken = await loginDemo(a, OTHER)
})
afterEach(async () => app.close())

describe('the questionnaire', () => {
  it('lists three questions, each with options and never telling which answer is refused', async () => {
    const list = (await a.get('/api/Survey/surveyList')).body.data
    expect(list).toHaveLength(3)
    for (const q of list) {
      const desc = (await a.get('/api/Survey/surveydesc', { id: q.id })).body.data
      expect(desc).toMatchObject({ id: q.id, title: expect.any(String) })
      expect(desc.desc.length).toBeGreaterThan(1)
      expect(Object.keys(desc.desc[0]).sort()).toEqual(['id', 'title'])
    }
  })

  it('accepts an accepted answer, and a refused one locks that order for an hour on the service', async () => {
    const no = await pendingOrder(1)
    const [q1] = (await a.get('/api/Survey/surveyList')).body.data
    const options = (await a.get('/api/Survey/surveydesc', { id: q1.id })).body.data.desc
    const good = options[0].id
    const bad = options[options.length - 1].id
    expect((await a.post('/api/Survey/surveysubmit', { desc_id: good, order_id: no }, token)).body.code).toBe(1)
    expect(await status(no)).toMatchObject({ code: 0, msg: '暂无申请记录' })

    expect((await a.post('/api/Survey/surveysubmit', { desc_id: bad, order_id: no }, token)).body).toMatchObject({ code: 0, msg: '该订单不支持快速结算' })
    // Another phone asking for the same order sees the lock, and cannot answer or submit past it.
    expect((await status(no)).data).toMatchObject({ status: 4 })
    expect((await a.post('/api/Survey/surveysubmit', { desc_id: good, order_id: no }, token)).body.code).toBe(0)
    const video = await upload(MP4)
    expect((await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: '自己买的', image: [video], user_id: 1 }, token)).body.msg).toBe('该订单不支持快速结算')

    clock += 3600_000
    expect(await status(no)).toMatchObject({ code: 0 })
    expect((await a.post('/api/Survey/surveysubmit', { desc_id: good, order_id: no }, token)).body.code).toBe(1)
  })
  it('keeps the lock for a client that sends only the answer and the token: the refused question stays closed to that user for an hour', async () => {
    const [q1, q2] = (await a.get('/api/Survey/surveyList')).body.data
    const options = async (id: number) => (await a.get('/api/Survey/surveydesc', { id })).body.data.desc
    const [good1] = await options(q1.id)
    const second = await options(q2.id)
    const [good2, bad2] = [second[0].id, second[second.length - 1].id]
    const answer = async (desc_id: number, t = token) => (await a.post('/api/Survey/surveysubmit', { desc_id }, t)).body

    expect(await answer(good1.id)).toMatchObject({ code: 1 })
    expect(await answer(bad2)).toMatchObject({ code: 0, msg: '该订单不支持快速结算' })
    // Starting over: the first question is open, the refused one is not, whichever answer is sent.
    expect(await answer(good1.id)).toMatchObject({ code: 1 })
    expect(await answer(good2)).toMatchObject({ code: 0, msg: '该订单不支持快速结算' })
    // Another user is not locked out.
    expect(await answer(good2, otherToken)).toMatchObject({ code: 1 })

    clock += 3600_000 - 1
    expect(await answer(good2)).toMatchObject({ code: 0 })
    clock += 1
    expect(await answer(good2)).toMatchObject({ code: 1 })
  })
})

describe('fast-settlement applications', () => {
  it('is reviewed by the simulator: approved, the order settles at once and the balance is credited once', async () => {
    const no = await pendingOrder(2)
    const videos = [await upload(MP4), await upload(MP4)]
    const res = await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: '单位发放的福利卡', image: videos, user_id: 999 }, token)
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await status(no)).data).toMatchObject({ status: 0, cause: '' })
    expect((await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: '再来', image: videos }, token)).body.msg).toBe('该订单已提交申请，请耐心等待审核')

    expect(await balance()).toBe('0.00')
    await advance()
    expect((await status(no)).data).toMatchObject({ status: 1 })
    expect(await balance()).toBe('48.25')
    await advance('order.settle')
    expect(await balance()).toBe('48.25')
  })

  it.each([
    ['测试退回', 2, '视频未能体现卡券来源，请重新上传'],
    ['测试驳回', 3, '证明材料与订单不符'],
  ])('a remark "%s" is answered with status %i and its cause, the order left as it was', async (remark, code, cause) => {
    const no = await pendingOrder(3)
    await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: remark, image: [await upload(MP4)] }, token)
    await advance()
    expect((await status(no)).data).toMatchObject({ status: code, cause })
    expect(await balance()).toBe('0.00')
    // Only a returned application may be submitted again.
    const again = await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: '补充材料', image: [await upload(MP4)] }, token)
    expect(again.body.code).toBe(code === 2 ? 1 : 0)
  })

  it.each([
    ['someone else\'s order', async (no: string) => ({ order_id: no, user_remark: 'x', image: [await upload(MP4, otherToken)] }), 'other', '订单不存在'],
    ['no remark', async (no: string) => ({ order_id: no, user_remark: ' ', image: [await upload(MP4)] }), null, '请输入用户备注'],
    ['a remark over 100 characters', async (no: string) => ({ order_id: no, user_remark: '字'.repeat(101), image: [await upload(MP4)] }), null, '备注不能超过100个字'],
    ['only a picture', async (no: string) => ({ order_id: no, user_remark: 'x', image: [await upload(PNG, token, 'image')] }), null, '请上传证明材料'],
    ['another user\'s video', async (no: string) => ({ order_id: no, user_remark: 'x', image: [await upload(MP4, otherToken)] }), null, '证明材料无效，请重新上传'],
    ['no files', async (no: string) => ({ order_id: no, user_remark: 'x' }), null, '请上传证明材料'],
  ])('refuses %s', async (_, fields, caller, msg) => {
    const no = await pendingOrder(4)
    const res = await a.post('/api/Survey/settlementSubmit', await fields(no), caller === 'other' ? otherToken : token)
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('refuses an order that is not awaiting settlement', async () => {
    const res = await a.post('/api/order/buyCart', card(5), token)
    const no = res.body.data.order_no
    expect((await a.post('/api/Survey/settlementSubmit', { order_id: no, user_remark: 'x', image: [await upload(MP4)] }, token)).body.msg).toBe('该订单不支持快速结算')
  })
})

describe('due diligence', () => {
  const text = { name: '测试用户', idcard: '110105199003072187', phone: '13700000021', wxchat: 'wx_1', address: '北京市', sourcedescription: '单位发放' }
  async function files(t = token) {
    return {
      frontofidcard: await upload(PNG, t, 'image'),
      backofidcard: await upload(PNG, t, 'image'),
      holdingidcard: await upload(PNG, t, 'image'),
      holdingvideo: await upload(MP4, t),
      image: `${await upload(MP4, t)},${await upload(MP4, t)}`,
    }
  }
  const diligence = async () => (await a.get('/api/Survey/dueDiligenceStatus', { user_id: 1, token }, token)).body.data

  it('answers status null before a submission, 0 after it and 1 once reviewed; no second submission while waiting', async () => {
    expect(await diligence()).toEqual({ status: null })
    const fields = { ...text, ...(await files()), user_id: 999 }
    expect((await a.post('/api/Survey/dueDiligence', fields, token)).body).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await diligence()).toMatchObject({ status: 0 })
    expect((await a.post('/api/Survey/dueDiligence', fields, token)).body.code).toBe(0)
    await advance('survey.diligence')
    expect(await diligence()).toMatchObject({ status: 1 })
  })

  it.each([
    ['a blank field', (f: Record<string, string | number>) => ({ ...f, wxchat: ' ' }), '请完整填写个人信息'],
    ['a video as the card front', (f: Record<string, string | number>) => ({ ...f, frontofidcard: f.holdingvideo }), '请添加身份证正面照片'],
    ['no hand-held video', (f: Record<string, string | number>) => ({ ...f, holdingvideo: '' }), '请添加手持身份证视频'],
    ['no source material', (f: Record<string, string | number>) => ({ ...f, image: '' }), '请添加卡券来源证明材料'],
  ])('refuses %s', async (_, change, msg) => {
    const res = await a.post('/api/Survey/dueDiligence', change({ ...text, ...(await files()) }), token)
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('refuses files uploaded by another user', async () => {
    const res = await a.post('/api/Survey/dueDiligence', { ...text, ...(await files(otherToken)) }, token)
    expect(res.body.code).toBe(0)
    expect(await diligence()).toEqual({ status: null })
  })
})
