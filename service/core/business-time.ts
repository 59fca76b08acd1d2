/**
 * The service's business time. Every time text it writes and every day or month it counts is
 * taken in one configured zone (`SERVICE_TIME_ZONE`, default Asia/Shanghai), never in the zone of
 * the machine it happens to run on: a service in UTC would otherwise put an order placed at
 * 07:00 in Shanghai on the previous day.
 */
import { serviceNow } from './clock'

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

/** The zone named by the setting; an unknown name stops the service at start instead of writing wrong times. */
export function timeZoneFromEnv(env: Record<string, string | undefined> = process.env): string {
  const zone = env.SERVICE_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`SERVICE_TIME_ZONE: unknown time zone "${zone}"`)
  }
  return zone
}

let zone = timeZoneFromEnv()
let fields = formatterFor(zone)

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
}

/** Sets the business zone (tests; the service reads it from the environment). */
export function setBusinessTimeZone(name: string): void {
  zone = timeZoneFromEnv({ SERVICE_TIME_ZONE: name })
  fields = formatterFor(zone)
}

export function businessTimeZone(): string {
  return zone
}

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The wall-clock reading of an instant in the business zone. */
export function wallClock(at: number | Date): WallClock {
  const parts: Record<string, number> = {}
  for (const p of fields.formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the business zone, the form every time text of the protocol takes. */
export function timeText(d: Date | number = serviceNow()): string {
  const w = wallClock(d)
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}

/** "YYYY-MM-DD", the business day an instant falls on. */
export function businessDay(d: Date | number = serviceNow()): string {
  return timeText(d).slice(0, 10)
}

/** The instant at which a wall-clock time of the business zone happens (the earlier one where clocks go back). */
export function instantOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second)
  // The zone's offset at a nearby instant, then once more at the result: right across a change of offset.
  let at = asUtc - offsetAt(asUtc)
  at = asUtc - offsetAt(at)
  return at
}

function offsetAt(at: number): number {
  const w = wallClock(at)
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(at / 1000) * 1000
}

/** The first instant of the business month an instant falls in. */
export function monthStart(at: number): number {
  const w = wallClock(at)
  return instantOf(w.year, w.month, 1)
}
