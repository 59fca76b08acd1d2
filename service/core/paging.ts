import { str, type Fields } from './http'

/** The page a list request asks for: `page` from 1; anything else is page 1. */
export function pageNumber(fields: Fields): number {
  const n = Number(str(fields, 'page'))
  return Number.isSafeInteger(n) && n > 1 ? Math.min(n, 1_000_000) : 1
}

/**
 * A whole number field (a type, a state) as text from outside: `fallback` unless it is a whole
 * number from 0 to 1,000,000, so no float, exponent or huge value reaches a query or a reply.
 */
export function wholeNumber(fields: Fields, name: string, fallback: number): number {
  const text = str(fields, name).trim()
  const n = Number(text)
  return text !== '' && Number.isSafeInteger(n) && n >= 0 && n <= 1_000_000 ? n : fallback
}

/** One page of a list as every paged operation answers it. */
export function pageOf<T>(items: T[], total: number, perPage: number, page: number) {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data: items }
}
