/**
 * Dates as the user's phone shows them. The service compares local wall-clock text, and the
 * UTC date would be a day off every morning east of Greenwich (before 08:00 in China).
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the phone's own calendar. */
export function localDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

