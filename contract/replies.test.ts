/**
 * The record checks against both sides of the protocol: every reply the reference service
 * sends for a screen's operation passes the check that screen reads it with, and so does
 * every minimal reply written from the protocol alone (src/test/protocol), in each form it
 * may come in. A check stricter than the protocol fails here on the minimal replies; a
 * service reply the screens would drop fails here on ours.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../service/test-helpers'
import { asList, isRecord, text, type Is } from '@/api/guard'
import type { Operation } from '@/api/request'
import { isOrder, isPage, isUser } from '@/api/records'
import { isBalanceMove, isWithdrawal } from '@/api/withdraw-records'
import { protocolReplies, replyOf, variants, type Fixture } from '@/test/protocol/replies'

vi.stubGlobal('location', { origin: 'http://localhost:3000' })
vi.mock('@/platform/ui', () => ({ showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined }))

const account = await import('@/api/account')
const order = await import('@/api/order')
const home = await import('@/api/home')
const goods = await import('@/api/goods')
const coupon = await import('@/api/coupon')
const ops: Record<string, Operation> = { ...account, ...order, ...home, ...goods, ...coupon } as never

type Check = (data: unknown) => boolean

/** The operation's own reader keeps the record, or every element of the list. */
const byReader =
  (name: string): Check =>
  (data) => {
    const read = ops[name].read
    if (!read) throw new Error(`${name} has no reader`)
    const value = read(data)
    return value !== null && (!Array.isArray(data) || (Array.isArray(value) && value.length === data.length))
  }
/** A page whose every record passes the screen's record check. */
const pageOf =
  <T,>(is: Is<T>): Check =>
  (data) =>
    isPage(data) && asList(data.data).every(is)
/** A record that screens read themselves, with this check. */
const recordOf =
  <T,>(is: Is<T>): Check =>
  (data) =>
    is(data)

/** How each screen reads the operation's `data`. */
const screenChecks: Record<string, Check> = {
  orderList: pageOf(isOrder),
  withdrawList: pageOf(isWithdrawal),
  getBalanceLog: pageOf(isBalanceMove),
  userInfo: recordOf(isUser),
  advertisement: (data) => byReader('advertisement')(data) && asList((data as { data?: unknown }).data).every(byReader('advertisement_details')),
}
const checkOf = (name: string): Check => screenChecks[name] ?? byReader(name)

/** The operations whose replies screens read through a check (the others are read as they come). */
const checked = Object.keys(protocolReplies).filter((name) => name in screenChecks || ops[name]?.read)

describe('the minimal replies of the protocol pass every record check', () => {
  // Each fixture with the fields a screen asks it with: the list pages and the levels and kinds.
  const asks: Record<string, Array<Record<string, string>>> = {
    orderList: [{ page: '1' }, { page: '1', name: 'QW20260301000001' }],
    getUserRealStatus: [{ type: '1' }, { type: '2' }],
    getWithdrawList: [{ type: '1' }, { type: '2' }, { type: '3' }],
    getBalanceLog: [{ page: '1' }],
  }
  const cases = checked.flatMap((name) => (asks[name] ?? [{}]).flatMap((fields) => variants.map(([form, change]) => [name, form, fields, change] as const)))
  it.each(cases)('%s, %s, asked %j', (name, _form, fields, change) => {
    const reply = change(replyOf((protocolReplies as Record<string, Fixture>)[name], fields))
    expect(checkOf(name)(reply.data)).toBe(true)
  })
})

describe('the reference service passes every record check', () => {
  let app: FastifyInstance
  let a: Api
  let token: string
  beforeAll(async () => {
    app = await makeApp()
    a = api(app)
    token = await loginDemo(a)
  })
  afterAll(() => app.close())

  /** The service's reply to the operation, asked as a screen asks it. */
  async function answer(name: string, fields: Record<string, string | number> = {}) {
    const op = ops[name]
    const res = op.method === 'GET' ? await a.get(op.path, fields, token) : await a.post(op.path, fields, token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    return res.body.data as unknown
  }

  it('the order list, every page, and the detail of each order', async () => {
    const numbers: string[] = []
    for (let page = 1; page < 10; page++) {
      const data = await answer('orderList', { wxapp_id: 10001, type: 11, page, start_time: '', end_time: '', name: '' })
      expect(checkOf('orderList')(data)).toBe(true)
      const records = asList<Record<string, unknown>>((data as { data: unknown }).data)
      if (records.length === 0) break
      numbers.push(...records.map((r) => text(r.order_no)))
    }
    expect(numbers.length).toBeGreaterThan(0)
    for (const no of numbers.slice(0, 3)) {
      const data = await answer('orderList', { wxapp_id: 10001, token, type: 1, page: 1, name: no })
      expect(checkOf('orderList')(data)).toBe(true)
      expect(asList<Record<string, unknown>>((data as { data: unknown }).data)[0]?.order_no).toBe(no)
    }
  })

  it.each([
    ['userInfo', { wxapp_id: 10001, token: '' }],
    ['getUserRealStatus', { wxapp_id: 10001, type: 1 }],
    ['getUserRealStatus', { wxapp_id: 10001, type: 2 }],
    ['getWithdrawType', { wxapp_id: 10001 }],
    ['getWithdrawList', { wxapp_id: 10001, type: 1 }],
    ['getWithdrawList', { wxapp_id: 10001, type: 2 }],
    ['getWithdrawList', { wxapp_id: 10001, type: 3 }],
    ['getWithdrawNotice', { wxapp_id: 10001, type: 1 }],
    ['advertisement', {}],
    ['withdrawList', { wxapp_id: 10001, type: 1, page: 1, seachtime: '', endtime: '' }],
    ['StatisticsRecord', { satrttime: '2020-01-01 00:00:00', endtime: '2099-12-31 23:59:59', cate_id: '' }],
    ['getBalanceLog', { page: 1 }],
    ['getCategoryList', { port: 8 }],
    ['sharePoster', { wxapp_id: 10001 }],
    ['getNotice', { type: 2 }],
    ['getNotice', { type: 3 }],
    ['logouttype', {}],
    ['logouecontent', {}],
    ['issue', { wxapp_id: 10001 }],
    ['connection', { wxapp_id: 10001 }],
    ['getWithdrawAppId', { wxapp_id: 10001 }],
    ['bankListOne', {}],
    ['list', { port: 8 }],
    ['getHotProduct', { port: 8 }],
    ['getIndexNotice', { wxapp_id: 10001 }],
    ['carouselchart', {}],
    ['cardpackage', { page: 1, type: 1 }],
  ] as const)('%s asked %j', async (name, fields) => {
    const data = await answer(name, { ...fields, ...('token' in fields ? { token } : {}) })
    expect(checkOf(name)(data)).toBe(true)
  })

  it('the due diligence of the logged-in user', async () => {
    const user = await answer('userInfo', { wxapp_id: 10001, token })
    expect(isRecord(user)).toBe(true)
    const data = await answer('dueDiligenceStatus', { user_id: text((user as { user_id?: unknown }).user_id), token })
    expect(checkOf('dueDiligenceStatus')(data)).toBe(true)
  })

  it('the detail of the withdrawal screen\'s advertisement', async () => {
    const list = asList<Record<string, unknown>>(((await answer('advertisement')) as { data?: unknown }).data)
    for (const ad of list) expect(checkOf('advertisement_details')(await answer('advertisement_details', { id: text(ad.id) }))).toBe(true)
  })
})
