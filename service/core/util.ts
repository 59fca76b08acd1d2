import { percentOfCents } from '../../shared/cents'

// Time texts are written in the business zone; most areas import them from here.
export { timeText } from './business-time'

/** Cents as a text with two decimals: 12345 → "123.45". */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * Price of a card: face × rate ÷ 100, half a cent rounded up. The rate is read as the decimal
 * text it is stored as (the phone quotes with the same function); a malformed rate prices at 0.
 */
export function priceCents(faceCents: number, rate: string): number {
  return percentOfCents(faceCents, rate) ?? 0
}

export const MOBILE_RE = /^1[3-9]\d{9}$/

/** Escapes text for a LIKE pattern used with `ESCAPE '\'`. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}
