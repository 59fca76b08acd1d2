import { str, type Fields } from './http'

/** The page a list request asks for: `page` from 1; anything else is page 1. */
export function pageNumber(fields: Fields): number {
  const n = Number(str(fields, 'page'))
  return Number.isSafeInteger(n) && n > 1 ? Math.min(n, 1_000_000) : 1
}

/** One page of a list as every paged operation answers it. */
export function pageOf<T>(items: T[], total: number, perPage: number, page: number) {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data: items }
}
