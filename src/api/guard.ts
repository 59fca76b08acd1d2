/**
 * Small checks for data from the service, which is outside input: a predicate per value kind,
 * `shape` for a record's fields, and the readers that turn a loose value into something safe
 * to use (a list that is null reads as empty, a number sent as text as its number).
 *
 * Hand-written rather than a schema library: the first screen reads four replies, and these
 * few lines cost less than the smallest library does.
 */

/** A check that a value has type T. */
export type Is<T> = (value: unknown) => value is T

/** A record of the service whose other fields no screen relies on. */
export type ServiceRecord = Record<string, unknown>

export const isText: Is<string> = (v): v is string => typeof v === 'string'
export const isNumber: Is<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)
/** Ids, flags and amounts: the service sends them as numbers or as text. */
export const isScalar: Is<string | number> = (v): v is string | number => isText(v) || isNumber(v)
export const isRecord: Is<ServiceRecord> = (v): v is ServiceRecord => typeof v === 'object' && v !== null && !Array.isArray(v)
export const isList: Is<unknown[]> = Array.isArray as Is<unknown[]>
export const isAnything: Is<unknown> = (v): v is unknown => true

/** A record's key: text that is not blank, or a finite number (ids and numbers come either way). */
export const isKey: Is<string | number> = (v): v is string | number => (isText(v) && v.trim() !== '') || isNumber(v)

const OPTIONAL = Symbol('optional')
type Optional<T> = Is<T | null | undefined> & { [OPTIONAL]: true }
const isOptional = (is: Is<unknown>): boolean => OPTIONAL in is

/**
 * The value may also be absent (undefined) or null, as the service sends "nothing". Inside a
 * `shape`, a field checked with `maybe` is optional: a value of another kind reads as absent.
 */
export function maybe<T>(is: Is<T>): Optional<T> {
  const check = (v: unknown): v is T | null | undefined => v === undefined || v === null || is(v)
  return Object.assign(check, { [OPTIONAL]: true as const })
}

/** The same value in the other form a service may send it in: a number as its text, numeric text as its number. */
function otherForm(v: unknown): unknown {
  if (isNumber(v)) return String(v)
  if (isText(v) && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

type Known<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/**
 * A record check: the value is a record whose required fields pass their checks. A service
 * that speaks the protocol may send a number as text or text as a number, an empty text or a
 * list where a record or nothing belongs, and fields we never heard of; so a field whose check
 * fails in the form sent but passes in the other form (`"1"` for 1, 12 for `"12"`) is taken in
 * that form, and an optional field (`maybe`) of any other kind is taken out of the record, so
 * that it reads as absent and its type tells the truth. Only a required field that fails
 * makes the record unusable. Fields not named are kept as they came and not looked at.
 *
 * The record is mended in place: replies are fresh parsed JSON that nothing else holds.
 */
export function shape<T extends object>(fields: { [K in keyof Known<T>]?: Is<Known<T>[K]> }): Is<T> {
  const checks = Object.entries(fields) as Array<[string, Is<unknown>]>
  return (v): v is T => {
    if (!isRecord(v)) return false
    for (const [name, is] of checks) {
      const value = v[name]
      if (is(value)) continue
      const other = otherForm(value)
      if (other !== undefined && is(other)) v[name] = other
      else if (isOptional(is)) delete v[name]
      else return false
    }
    return true
  }
}

/** A list whose every element passes the check. */
export function listOf<T>(is: Is<T>): Is<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(is)
}

/** A list as it may be: elements that are not usable are left out; not a list reads as empty. */
export function usable<T>(is: Is<T>, value: unknown): T[] {
  return Array.isArray(value) ? value.filter(is) : []
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list: a list that is not one counts as empty, and entries that are not records are left out. */
export function asRecords<T extends object>(value: unknown): T[] {
  return asList<unknown>(value).filter((v): v is T => isRecord(v))
}

export function asRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** A number from a number or numeric text; NaN for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Whether a flag or id equals a number, comparing as numbers ("1" equals 1). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = asNumber(a)
  return !Number.isNaN(x) && x === asNumber(b)
}

/**
 * Service data as text to show: a text as it is, a finite number as its digits, and anything
 * else (absent, null, a record, a list, NaN) as '' — never "null", "[object Object]" or "NaN".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A record carried as JSON text (a query parameter); null for anything else, malformed text included. */
export function jsonRecord(value: unknown): ServiceRecord | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    return asRecord<ServiceRecord>(JSON.parse(value))
  } catch {
    return null
  }
}
