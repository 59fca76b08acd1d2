/**
 * Prices, totals and dates of the recycling screen and its popups.
 */
import type { CategoryRecord, SkuRecord } from './recycling-types'
import { asList, asNumber } from './recycling-types'
import { entryFormOf } from '@shared/entry-forms'

/** The face value that counts: the typed one for a custom face value ("0.00"), else the record's. */
export function faceValue(sku: SkuRecord | null | undefined, customYes: string | number): string {
  if (!sku || sku.face_value == null) return ''
  return sku.face_value === '0.00' ? String(customYes ?? '') : String(sku.face_value)
}

/** Rounds to two decimals without the binary drift of toFixed (1.005 rounds to 1.01). */
function money(n: number): string {
  if (!Number.isFinite(n)) return '0.00'
  return (Math.round(Number(`${n}e2`)) / 100).toFixed(2)
}

/** Recycling price: face value × rate ÷ 100, with two decimals. */
export function recyclePrice(face: string | number, discount: string | number | null | undefined): string {
  const f = asNumber(face)
  const d = asNumber(discount)
  if (Number.isNaN(f) || Number.isNaN(d)) return '0.00'
  return money((f * d) / 100)
}

/**
 * The bottom total: the face value in single mode (`postType` 1), `line` × face value in
 * batch mode; "0.00" when no face value is chosen.
 */
export function orderTotal(postType: number, line: number, sku: SkuRecord | null | undefined, customYes: string | number): string {
  const face = asNumber(faceValue(sku, customYes))
  if (Number.isNaN(face)) return '0.00'
  return money(postType === 2 ? (Number(line) || 0) * face : face)
}

/**
 * The cards a batch will send, for the bottom bar: the pictures held (picture forms), the
 * distinct filled lines of the free text (the text form), none for the forms without batch
 * entries, else the card lines of the batch box.
 */
export function batchCount(form: number, line: number, pictures: number, freeText: string): number {
  const kind = entryFormOf(form).batch
  if (kind === 'picture') return pictures
  if (kind === null) return 0
  if (kind !== 'text') return Number(line) || 0
  const lines = new Set<string>()
  for (const l of freeText.split('\n')) if (l.trim() !== '') lines.add(l)
  return lines.size
}

/** A face value as the list shows it: a number without trailing zeros (100.00 shows as 100). */
export function listFace(faceText: string | null | undefined): string {
  const n = asNumber(faceText)
  return Number.isNaN(n) ? String(faceText ?? '') : String(n)
}

/** The price of a list entry; 0.00 for the custom entry. */
export function listPrice(sku: SkuRecord): string {
  return sku.face_value === '0.00' ? '0.00' : recyclePrice(sku.face_value ?? '', sku.api_discount)
}

/** The face value in the confirmation: its whole-number part (99.50 shows as 99). */
export function wholeFace(sku: SkuRecord | null | undefined, customYes: string | number): string {
  const face = faceValue(sku, customYes)
  const dot = face.indexOf('.')
  return dot === -1 ? face : face.slice(0, dot)
}

/**
 * Approximate day count from `today` to `date` (both YYYY-MM-DD or YYYY/MM/DD): 365 per
 * year, 30 per month, plus the days, each difference taken as date minus today. The service
 * expects exactly this approximation.
 */
export function dayCount(date: string, today: string): number {
  const split = (d: string) => d.split(/[-/]/).map((n) => Number(n) || 0)
  const [y1 = 0, m1 = 0, d1 = 0] = split(date)
  const [y0 = 0, m0 = 0, d0 = 0] = split(today)
  return 365 * (y1 - y0) + 30 * (m1 - m0) + (d1 - d0)
}

/** Category icons by position; positions past the eighth take the first. */
export const CATEGORY_ICONS = [
  '/static/home/iocn3.png',
  '/static/home/iocn2.png',
  '/static/home/ionc4.png',
  '/static/home/iocn1.png',
  '/static/home/iocn5.png',
  '/static/home/iocn2.png',
  '/static/home/iocn6.png',
  '/static/home/iocn8.png',
]

/** The categories the selector lists: "积分兑" dropped, each given its icon and style by position. */
export function prepareCategories(data: unknown): CategoryRecord[] {
  return asList<CategoryRecord>(data)
    .filter((c) => c && typeof c === 'object' && c.name !== '积分兑')
    .map((c, i) => ({ ...c, new_img: CATEGORY_ICONS[i] ?? CATEGORY_ICONS[0], new_class: `kind-${(i % 8) + 1}` }))
}
