/*
 * Checks that time texts, month starts and the day an order falls on follow the business zone,
 * whatever zone the machine is in. The first cases set TZ and call the functions with fixed
 * instants; the last ones place orders through the HTTP routes under a clock the test holds, then
 * read them back. The business zone is module state and TZ belongs to the whole process, so both
 * are put back afterwards.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp } from '../test-helpers'
import { businessDay, instantOf, monthStart, setBusinessTimeZone, timeText, timeZoneFromEnv } from './business-time'

// The machine's zone must never show through: each case runs under several.
const MACHINE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati']
const machineZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a TZ that was
  // unset has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

const LAST_SECOND = Date.parse('2026-12-31T15:59:59Z')
const FIRST_SECOND = Date.parse('2026-12-31T16:00:00Z')

describe.each(MACHINE_ZONES)('business time on a machine in %s', (zone) => {
  // One case switches the module's zone to New York; without this, later cases would run in it.
  afterEach(() => setBusinessTimeZone('Asia/Shanghai'))

  it('writes time texts in Shanghai time, the last second of a year and the first of the next on two days', () => {
    process.env.TZ = zone
    expect(timeText(LAST_SECOND)).toBe('2026-12-31 23:59:59')
    expect(timeText(FIRST_SECOND)).toBe('2027-01-01 00:00:00')
    expect(businessDay(LAST_SECOND)).not.toBe(businessDay(FIRST_SECOND))
  })

  // The expected starts carry their own offset, so parsing them does not depend on TZ. In the
  // first row 18:30Z on 2 January is already 02:30 on the 3rd in Shanghai, and that month began at
  // 16:00Z on 31 December.
  it.each([
    ['2027-01-02T18:30:00Z', '2027-01-01T00:00:00+08:00'],
    ['2026-12-31T15:59:59Z', '2026-12-01T00:00:00+08:00'],
    ['2026-12-31T16:00:00Z', '2027-01-01T00:00:00+08:00'],
    ['2028-02-29T12:00:00Z', '2028-02-01T00:00:00+08:00'],
  ])('the month of %s starts at %s', (at, start) => {
    process.env.TZ = zone
    expect(monthStart(Date.parse(at))).toBe(Date.parse(start))
  })

  it('follows a configured zone across its change of offset', () => {
    process.env.TZ = zone
    setBusinessTimeZone('America/New_York')
    // Clocks went forward at 02:00 on 8 March 2026: 01:59:59 EST is followed by 03:00:00 EDT.
    expect(timeText(Date.parse('2026-03-08T06:59:59Z'))).toBe('2026-03-08 01:59:59')
    expect(timeText(Date.parse('2026-03-08T07:00:00Z'))).toBe('2026-03-08 03:00:00')
    // The first pass takes the offset at 03:00Z, still -5 hours, and gives 08:00Z; the offset
    // there is -4 hours, so the second pass lands on 07:00Z.
    expect(instantOf(2026, 3, 8, 3)).toBe(Date.parse('2026-03-08T07:00:00Z'))
    expect(monthStart(Date.parse('2026-03-31T12:00:00Z'))).toBe(Date.parse('2026-03-01T05:00:00Z'))
  })
})

describe('the business zone setting', () => {
  it.each([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    ['Europe/Berlin', 'Europe/Berlin'],
  ])('%j names %s', (value, zone) => expect(timeZoneFromEnv({ SERVICE_TIME_ZONE: value })).toBe(zone))

  it('refuses a zone that does not exist', () => expect(() => timeZoneFromEnv({ SERVICE_TIME_ZONE: 'Mars/Olympus' })).toThrow(/SERVICE_TIME_ZONE/))
})

describe('the day an order counts on', () => {
  let app: FastifyInstance
  afterEach(async () => app?.close())

  it.each(MACHINE_ZONES)('an order at 23:59:59 and one at 00:00:00 Shanghai time fall on two days (machine in %s)', async (zone) => {
    process.env.TZ = zone
    // The app reads this variable through the closure, so changing it between two orders moves the
    // time without building a new app.
    let clock = LAST_SECOND
    app = await makeApp({ testMode: true, now: () => clock })
    const a = api(app)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000031', create: true, is_real: 1 } })
    const token = await loginDemo(a, '13700000031')
    // P102: 移动话费卡 50.
    const sell = async (n: number) => {
      const fields = { wxapp_id: 10001, product_no: 'P102', card: String(12345678901234000 + n), card_pass: '123456789012345678', card_date: '', images: '', texts: '', form_face: '', type: 8, validity: '', coupons_id: '' }
      expect((await a.post('/api/order/buyCart', fields, token)).body.code).toBe(1)
    }
    await sell(1)
    clock = FIRST_SECOND
    await sell(2)
    const orders = (await a.get('/api/order/getOrderList', { type: 1, page: 1 }, token)).body.data.data
    expect(orders.map((o: { create_time: string }) => o.create_time).sort()).toEqual(['2026-12-31 23:59:59', '2027-01-01 00:00:00'])
    // Both orders sit on the very edge of their day, so the counts are right only if the range
    // includes its first and its last second.
    const waiting = async (day: string) =>
      (await a.get('/api/order/getOrderList', { type: 1, page: 1, start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` }, token)).body.data.data.length
    expect([await waiting('2026-12-31'), await waiting('2027-01-01')]).toEqual([1, 1])
  })
})
