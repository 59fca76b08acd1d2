/*
 * Checks that the date text follows the phone's time zone, by switching the process to UTC+8 for
 * one test.
 */
import { describe, expect, it } from 'vitest'
import { localDate } from './local-date'

describe('localDate', () => {
  it('takes the local calendar date, not the UTC one', () => {
    const tz = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 00:30 on 1 May in UTC+8 is still 30 April in UTC.
      const d = new Date('2026-04-30T16:30:00Z')
      expect(localDate(d)).toBe('2026-05-01')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted instead.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })
})
