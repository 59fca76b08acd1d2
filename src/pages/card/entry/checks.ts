import type { EntryRules } from './context'
import type { EntryField } from './types'

const FIELD_NAME: Record<EntryField, string> = { 1: '卡号', 2: '卡密' }

/**
 * Character type check of a card number (`field` 1, by `card_g_type`) or password (2, by
 * `pass_g_type`): null when the text passes, else the failing code for `batch_verify`.
 * Code 2 letters only, 3 digits only (an empty text passes both), 4 at least one letter and
 * one digit and no line break; codes 1 and others always pass.
 */
export function card_re(text: string, field: EntryField, rules: EntryRules): number | null {
  const code = field === 1 ? rules.card_g_type : rules.pass_g_type
  switch (code) {
    case 2:
      return /^[A-Za-z]*$/.test(text) ? null : 2
    case 3:
      return /^[0-9]*$/.test(text) ? null : 3
    case 4:
      return /[A-Za-z]/.test(text) && /[0-9]/.test(text) && !text.includes('\n') ? null : 4
    default:
      return null
  }
}

/** The warning for a failed character type check; null for codes that have none. */
export function batch_verify(code: number, field: EntryField): string | null {
  const name = FIELD_NAME[field]
  if (code === 2) return `请输入纯字母的${name}`
  if (code === 3) return `请输入纯数字的${name}`
  if (code === 4) return `请输入字母加数字的${name}`
  return null
}

/** Character type check with its message in one step: the warning, or null when the text passes. */
export function typeWarning(text: string, field: EntryField, rules: EntryRules): string | null {
  const code = card_re(text, field, rules)
  return code === null ? null : batch_verify(code, field)
}

/**
 * Single-mode length check: when both lengths are set (not 0) and `length` lies outside them,
 * the warning "卡号位数应为{short}位~{long}位" (or 卡密); null when it passes.
 */
export function once_digit(short: number, long: number, length: number, field: EntryField): string | null {
  if (!short || !long || (length >= short && length <= long)) return null
  return `${FIELD_NAME[field]}位数应为${short}位~${long}位`
}

/**
 * Batch length check of line `n` (counted from 1): the warning "请检查第{n}行的卡号位数"
 * (or 卡密) when `length` lies outside `short`..`long`; null when it passes.
 */
export function batch_digit(short: number, long: number, length: number, n: number, field: EntryField): string | null {
  if (length >= short && length <= long) return null
  return `请检查第${n}行的${FIELD_NAME[field]}位数`
}
