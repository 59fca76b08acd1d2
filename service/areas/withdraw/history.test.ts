import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../app'
import { api, loginDemo, type Api } from '../../test-helpers'

const LIST = '/api/withdraw/getWithdrawList'
const PHONE = '13900000031'
const OTHER = '13900000032'

let app: FastifyInstance
let db: Database.Database
let a: Api
let token: string

/** A service on a database file the test writes its withdrawals into, in whatever state it needs. */
beforeEach(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'svc-history-'))
  app = await buildApp({ dbFile: join(dir, 'service.db'), dataDir: dir, distDir: '/nonexistent', testMode: true })
  a = api(app)
  for (const phone of [PHONE, OTHER]) await app.inject({ method: 'POST', url: '/__test/user', payload: { phone, create: true } })
  token = await loginDemo(a, PHONE)
  db = new Database(join(dir, 'service.db'))
})
afterEach(async () => {
  db.close()
  await app.close()
})

const userId = (phone: string) => (db.prepare('SELECT user_id FROM users WHERE account = ?').get(phone) as { user_id: number }).user_id
function withdrawal(time: string, status: number, cents: number, phone = PHONE, reason = ''): number {
  const user = userId(phone)
  const account = db.prepare("INSERT INTO withdraw_accounts (user_id, type, account, bank_name, create_time, update_time) VALUES (?, 2, '6222021001123456789', '中国工商银行', ?, ?)").run(user, time, time).lastInsertRowid
  return Number(
    db.prepare(
      `INSERT INTO withdrawals (user_id, account_id, pay_type, account, bank_name, money_cents, service_cents, real_cents, apply_status, reject_reason, created_at, status_at, create_time)
       VALUES (?, ?, 2, '6222021001123456789', '中国工商银行', ?, ?, ?, ?, ?, 0, 0, ?)`,
    ).run(user, account, cents, cents / 100, cents - cents / 100, status, reason, time).lastInsertRowid,
  )
}
const list = async (fields: Record<string, string | number>) => (await a.post(LIST, { wxapp_id: 10001, page: 1, seachtime: '', endtime: '', ...fields }, token)).body
const ids = async (fields: Record<string, string | number>) => (await list(fields)).data.data.map((w: { id: number }) => w.id)

describe('the withdrawal records', () => {
  it('lists the user\'s own withdrawals newest first, with the amounts as text', async () => {
    const first = withdrawal('2026-03-01 09:00:00', 10, 1000)
    withdrawal('2026-03-01 10:00:00', 10, 5000, OTHER)
    const second = withdrawal('2026-03-02 09:00:00', 30, 2000, PHONE, '账户信息有误')
    const res = await list({ type: 1 })
    expect(res).toMatchObject({ code: 1, data: { total: 2, per_page: 10, current_page: 1, last_page: 1 } })
    expect(res.data.data).toEqual([
      expect.objectContaining({ id: second, pay_type: 2, apply_status: 30, reject_reason: '账户信息有误', money: '20.00', service_price: '0.20', real_price: '19.80', create_time: '2026-03-02 09:00:00' }),
      expect.objectContaining({ id: first, apply_status: 10, money: '10.00', service_price: '0.10', real_price: '9.90' }),
    ])
    // The records screen names the kind only: the account number stays out of the list.
    expect(res.data.data[0]).not.toHaveProperty('account')
  })

  it('groups the withdrawals by the tab\'s state: refused ones only under all', async () => {
    const asked = withdrawal('2026-03-01 09:00:00', 10, 1000)
    const approved = withdrawal('2026-03-01 10:00:00', 20, 1000)
    const refused = withdrawal('2026-03-01 11:00:00', 30, 1000)
    const paid = withdrawal('2026-03-01 12:00:00', 40, 1000)
    expect(await ids({ type: 1 })).toEqual([paid, refused, approved, asked])
    expect(await ids({ type: 2 })).toEqual([asked])
    expect(await ids({ type: 3 })).toEqual([approved])
    expect(await ids({ type: 4 })).toEqual([paid])
  })

  it('keeps to the range of the request time, each end included; an empty end is open', async () => {
    withdrawal('2026-03-01 23:59:59', 10, 1000)
    const start = withdrawal('2026-03-02 00:00:00', 10, 1000)
    const end = withdrawal('2026-03-03 23:59:59', 10, 1000)
    withdrawal('2026-03-04 00:00:00', 10, 1000)
    expect(await ids({ type: 1, seachtime: '2026-03-02 00:00:00', endtime: '2026-03-03 23:59:59' })).toEqual([end, start])
    expect((await ids({ type: 1, seachtime: '2026-03-02 00:00:00', endtime: '' })).length).toBe(3)
  })

  it('pages by ten, and a page past the end is empty', async () => {
    for (let i = 0; i < 12; i++) withdrawal(`2026-03-01 10:${String(i).padStart(2, '0')}:00`, 10, 1000)
    expect((await list({ type: 1, page: 1 })).data).toMatchObject({ total: 12, last_page: 2, data: expect.any(Array) })
    expect((await list({ type: 1, page: 2 })).data.data).toHaveLength(2)
    expect((await list({ type: 1, page: 3 })).data.data).toEqual([])
    expect((await list({ type: 1, page: 'x' })).data.current_page).toBe(1)
  })

  it.each([
    ['a malformed start', { type: 1, seachtime: '2026/03/02', endtime: '' }, '请选择正确的时间范围'],
    ['a day that does not exist', { type: 1, seachtime: '2026-02-30 00:00:00', endtime: '2026-03-01 23:59:59' }, '请选择正确的时间范围'],
    ['an unknown tab', { type: 9 }, '请选择正确的记录类型'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await list(fields)).toMatchObject({ code: 0, msg })
  })

  it('answers 401 without a login', async () => {
    expect((await a.post(LIST, { type: 1, page: 1 })).status).toBe(401)
  })
})
