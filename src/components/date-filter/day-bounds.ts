/**
 * What a picked day range sends: the first day from " 00:00:00" to the last day's " 23:59:59"
 * (a range of one picked day is that day); nothing picked sends two empty texts. The picked
 * days themselves stay as they are, so searching again sends the same range.
 */
export function dayBounds(dates: readonly [string, string]): [start: string, end: string] {
  const [start, end] = dates
  if (!start) return ['', '']
  return [`${start} 00:00:00`, `${end || start} 23:59:59`]
}
