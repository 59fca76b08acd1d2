import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../app'
import { api, loginDemo, type Api } from '../../test-helpers'
import { rangeEnd } from '../../core/time-range'

const STATS = '/api/Statistics/StatisticsRecord'
const PHONE = '13900000021'

let app: FastifyInstance
let db: Database.Database
let a: Api
let token: string
afterEach(async () => {
  db?.close()
  await app?.close()
})

/** A service on a database file the test also writes its orders and withdrawals into. */
async function setup() {
  const dir = mkdtempSync(join(tmpdir(), 'svc-stats-'))
  app = await buildApp({ dbFile: join(dir, 'service.db'), dataDir: dir, distDir: '/nonexistent', testMode: true })
  a = api(app)
  await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: PHONE, create: true } })
  token = await loginDemo(a, PHONE)
  db = new Database(join(dir, 'service.db'))
}

const userId = (phone = PHONE) => (db.prepare('SELECT user_id FROM users WHERE account = ?').get(phone) as { user_id: number }).user_id
let seq = 0
function order(time: string, status: number, priceCents: number, cateId = 5, phone = PHONE) {
  const n = ++seq
  db.prepare(
    `INSERT INTO orders (order_no, batch_no, user_id, goods_id, cate_id, sku_id, product_no, goods_name, form_num, face_cents, recycle_discount, price_cents, delivery_status, create_time)
     VALUES (?, ?, ?, 1, ?, 1, 'P', '沃尔玛卡', 1, ?, '93.5', ?, ?, ?)`,
  ).run(`T${n}`, `B${n}`, userId(phone), cateId, priceCents, priceCents, status, time)
}
function withdrawal(time: string, status: number, moneyCents: number, phone = PHONE) {
  const user = userId(phone)
  const account = db.prepare("INSERT INTO withdraw_accounts (user_id, type, account, create_time, update_time) VALUES (?, 1, 'a@b.c', ?, ?)").run(user, time, time).lastInsertRowid
  db.prepare(
    `INSERT INTO withdrawals (user_id, account_id, pay_type, account, money_cents, service_cents, real_cents, apply_status, created_at, status_at, create_time)
     VALUES (?, ?, 1, 'a@b.c', ?, 0, ?, ?, 0, 0, ?)`,
  ).run(user, account, moneyCents, moneyCents, status, time)
}

const stats = async (fields: Record<string, string>) => (await a.get(STATS, fields, token)).body
const TODAY = { satrttime: '2026-03-02 00:00:00', endtime: '2026-03-02 23:59:59', cate_id: '' }

describe('sales statistics', () => {
  it('counts the cards sold and failed and the withdrawals of the range, refused withdrawals and other days left out', async () => {
    await setup()
    order('2026-03-02 00:00:00', 30, 9350)
    order('2026-03-02 23:59:59', 30, 4675, 6)
    order('2026-03-02 12:00:00', 40, 1000)
    order('2026-03-02 12:00:00', 10, 1000)
    order('2026-03-01 23:59:59', 30, 100000)
    order('2026-03-03 00:00:00', 40, 100)
    withdrawal('2026-03-02 08:00:00', 10, 5000)
    withdrawal('2026-03-02 09:00:00', 40, 1234)
    withdrawal('2026-03-02 10:00:00', 30, 7000)
    withdrawal('2026-03-01 10:00:00', 40, 7000)
    expect(await stats(TODAY)).toMatchObject({
      code: 1,
      data: { order_success_count: 2, order_success_money: '140.25', order_error_count: 1, withdrawal_count: 2, withdrawal_money: '62.34' },
    })
  })

  it('narrows the cards to a category; withdrawals belong to no category', async () => {
    await setup()
    order('2026-03-02 10:00:00', 30, 9350, 5)
    order('2026-03-02 10:00:00', 30, 4675, 6)
    withdrawal('2026-03-02 08:00:00', 10, 5000)
    expect((await stats({ ...TODAY, cate_id: '6' })).data).toMatchObject({ order_success_count: 1, order_success_money: '46.75', withdrawal_count: 1 })
    expect((await stats({ ...TODAY, cate_id: '99' })).data).toMatchObject({ order_success_count: 0, order_success_money: '0.00', withdrawal_count: 1 })
  })

  it("counts only the caller's own records, and answers zeros for an empty range", async () => {
    await setup()
    order('2026-03-02 10:00:00', 30, 9350, 5, '13800138000')
    withdrawal('2026-03-02 10:00:00', 10, 100, '13800138000')
    expect((await stats(TODAY)).data).toEqual({ order_success_count: 0, order_success_money: '0.00', order_error_count: 0, withdrawal_count: 0, withdrawal_money: '0.00' })
  })

  it('takes bare dates as whole days and an empty end as open', async () => {
    await setup()
    order('2026-03-02 23:30:00', 30, 100)
    order('2027-01-01 00:00:00', 30, 100)
    expect((await stats({ satrttime: '2026-03-02', endtime: '2026-03-02' })).data.order_success_count).toBe(1)
    expect((await stats({ satrttime: '2026-03-02', endtime: '' })).data.order_success_count).toBe(2)
  })

  it.each([
    ['a malformed start', { satrttime: '2026/03/02', endtime: '' }, '请选择正确的时间范围'],
    ['a day that does not exist', { satrttime: '2026-02-30 00:00:00', endtime: '' }, '请选择正确的时间范围'],
    ['an hour past the day', { satrttime: '', endtime: '2026-03-02 24:00:00' }, '请选择正确的时间范围'],
    ['a category that is not a number', { ...TODAY, cate_id: '5 OR 1=1' }, '卡券分类不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    await setup()
    expect(await stats(fields)).toMatchObject({ code: 0, msg })
  })

  it('answers 401 without a login', async () => {
    await setup()
    expect((await a.get(STATS, TODAY)).status).toBe(401)
  })

  it.each([
    ['2026-03-02', 'from', '2026-03-02 00:00:00'],
    ['2026-03-02', 'to', '2026-03-02 23:59:59'],
    [' 2026-03-02 07:05:09 ', 'to', '2026-03-02 07:05:09'],
    ['', 'from', null],
    ['2026-3-2', 'from', undefined],
  ] as const)('reads %j as the %s end %j', (text, end, expected) => {
    expect(rangeEnd(text, end)).toBe(expected)
  })
})
