/**
 * Money as integer cents. Amounts and rates arrive as decimal text ("93.50", "96.5"); they are
 * read digit by digit, so no binary fraction ever enters a sum or a rounding. The service
 * prices cards with the same functions.
 */

const DECIMAL = /^(\d+)(?:\.(\d*))?$/

/** A decimal text as an exact fraction `units / 10^scale`, or null when it is none. */
function decimal(value: unknown): { units: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m) return null
  const fraction = m[2] ?? ''
  return { units: BigInt(m[1] + fraction), scale: fraction.length }
}

/**
 * A money text as cents: "93.50" → 9350, "12.5" → 1250, "7" → 700. Null for anything that is
 * not plain digits with at most two decimals (a sign, letters, a third decimal).
 */
export function centsOf(value: unknown): number | null {
  const d = decimal(value)
  if (!d || d.scale > 2) return null
  const cents = Number(d.units * 10n ** BigInt(2 - d.scale))
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as text with two decimals: 9350 → "93.50", 5 → "0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * `percent` % of an amount in cents, rounded half up to the cent: the price of a card of
 * `cents` face value at a recycling rate, or the fee at a fee rate. Null when the rate is no
 * plain decimal.
 */
export function percentOfCents(cents: number, percent: unknown): number | null {
  const d = decimal(percent)
  if (!d || !Number.isSafeInteger(cents) || cents < 0) return null
  const den = 100n * 10n ** BigInt(d.scale)
  const num = BigInt(cents) * d.units
  return Number((2n * num + den) / (2n * den))
}
