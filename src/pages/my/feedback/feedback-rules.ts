/** The feedback form's rules, apart from the screen. */
import { isMobileNumber } from '@/utils/utils'

export const MAX_PICTURES = 9
export const MAX_CONTENT = 300

/** What is wrong with the form, the phone number first; null when it may be sent. */
export function feedbackWarning(form: { phone: string; content: string }): string | null {
  if (!isMobileNumber(form.phone.trim())) return '请输入正确格式手机号'
  if (!form.content.trim()) return '请填写问题描述'
  return null
}

/**
 * Of a pick, the pictures that still fit in the grid (the first ones, in the order picked) and
 * how many were left out.
 */
export function fitPick<T>(held: number, picked: readonly T[]): { taken: T[]; leftOut: number } {
  const free = Math.max(0, MAX_PICTURES - held)
  return { taken: picked.slice(0, free), leftOut: Math.max(0, picked.length - free) }
}
