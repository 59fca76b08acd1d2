/**
 * Dates as the user's phone shows them, and the service's own day. The service compares
 * wall-clock text, and the UTC date would be a day off every morning east of Greenwich (before
 * 08:00 in China).
 */
import { serviceTimeZone } from '@/config'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the phone's own calendar. */
export function localDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}


const businessDays = new Map<string, Intl.DateTimeFormat>()

/**
 * "YYYY-MM-DD" of the day an instant falls on in the service's zone: the day the service counts
 * its statistics in, which a phone in another zone (or near midnight) would otherwise miss.
 */
export function businessDate(d: Date = new Date(), timeZone = serviceTimeZone): string {
  let format = businessDays.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    businessDays.set(timeZone, format)
  }
  const parts = Object.fromEntries(format.formatToParts(d).map((p) => [p.type, p.value]))
  return `${parts.year}-${parts.month}-${parts.day}`
}
