export const ORDER_PAGE_SIZE = 10
export const BATCH_MAX = 1000
/** Longest card number or password kept; the phone cuts unrestricted fields at 50. */
const FIELD_MAX = 100


/** Status codes behind each tab of the order list; 1 and 11 mean every order. */
export const TAB_STATUSES: Record<string, string> = {
  '12': ',10,50,',
  '13': ',20,',
  '14': ',30,',
  '15': ',40,60,',
}

export const TIME_RE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

export function typeError(v: string, code: number, label: string): string | null {
  if (code === 2 && !/^[A-Za-z]*$/.test(v)) return `请输入纯字母的${label}`
  if (code === 3 && !/^\d*$/.test(v)) return `请输入纯数字的${label}`
  if (code === 4 && !(/[A-Za-z]/.test(v) && /\d/.test(v) && !/[\r\n]/.test(v))) return `请输入字母加数字的${label}`
  return null
}

export function lengthError(v: string, short: number, long: number, label: string): string | null {
  if (long === 0) return v.length > FIELD_MAX ? `${label}过长` : null
  if (v.length < short || v.length > long) return `${label}位数应为${short}位~${long}位`
  return null
}

export const zeroes = (v: string) => v.replace(/[oO,]/g, '0')

