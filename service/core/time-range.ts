/** A time range as a screen's filter sends it; a missing end is open. */
export interface TimeRange {
  from: string | null
  to: string | null
}

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/

/**
 * Reads one end of a range: "YYYY-MM-DD HH:mm:ss", or a bare date (the start or the end of that
 * day). Empty text leaves the end open; anything else, or a date that does not exist, is undefined.
 * Times are compared as text with the stored "YYYY-MM-DD HH:mm:ss", so the form is kept exact.
 */
export function rangeEnd(text: string, end: 'from' | 'to'): string | null | undefined {
  const t = text.trim()
  if (!t) return null
  const m = TIME_RE.exec(t)
  if (!m) return undefined
  const [, y, mo, d, h = end === 'from' ? '00' : '23', mi = end === 'from' ? '00' : '59', s = end === 'from' ? '00' : '59'] = m
  const date = new Date(Date.UTC(+y, +mo - 1, +d))
  if (date.getUTCMonth() !== +mo - 1 || date.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return undefined
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** The range between two texts, or the refusal text for a malformed one. */
export function timeRange(start: string, end: string): TimeRange | string {
  const from = rangeEnd(start, 'from')
  const to = rangeEnd(end, 'to')
  if (from === undefined || to === undefined) return '请选择正确的时间范围'
  return { from, to }
}

/** Bounds for `time >= from AND time <= to`, open ends made inclusive of everything. */
export function rangeBounds(range: TimeRange): [from: string, to: string] {
  return [range.from ?? '', range.to ?? '9999-12-31 23:59:59']
}
