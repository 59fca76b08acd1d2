// Character classes of the entry rules. CJK means U+4E00–U+9FA5; letters and digits are ASCII.

export const WHITESPACE = /\s/g
export const CJK = /[\u4E00-\u9FA5]/g
/** Outside letters, digits, underscore, line break, the run from space to slash, colon, semicolon. */
export const OUTSIDE_TYPE1_KEEP = /[^A-Za-z0-9_\n\x20-\x2F:;]/g
/** Outside letters, digits, underscore, line break and the run from space to hyphen. */
export const OUTSIDE_ECARD_KEEP = /[^A-Za-z0-9_\n\x20-\x2D]/g
/** Outside letters, digits, CJK characters and whitespace. */
export const OUTSIDE_ALNUM_KEEP = /[^A-Za-z0-9\u4E00-\u9FA5\s]/g
export const NON_LETTER = /[^A-Za-z]/g
export const NON_DIGIT = /[^0-9]/g
export const OUTSIDE_LATIN1 = /[^\x00-\xFF]/g
export const HYPHENS = /-/g

export const stripWs = (s: string): string => s.replace(WHITESPACE, '')
export const stripHyphens = (s: string): string => s.replace(HYPHENS, '')

/** Length without hyphens. */
export function hfLength(s: string): number {
  let n = 0
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) !== 45) n++
  return n
}

/** Whether the text is blank (empty or whitespace only). */
export const isBlank = (s: string): boolean => s.trim() === ''

/** Index just after the `count`-th non-hyphen character (the whole length when there are fewer). */
export function afterHf(s: string, count: number): number {
  if (count <= 0) return 0
  let n = 0
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) !== 45 && ++n === count) return i + 1
  }
  return s.length
}

/** Index of the start of the last `count` non-hyphen characters (0 when there are fewer). */
export function beforeLastHf(s: string, count: number): number {
  if (count <= 0) return s.length
  let n = 0
  for (let i = s.length - 1; i >= 0; i--) {
    if (s.charCodeAt(i) !== 45 && ++n === count) return i
  }
  return 0
}

/**
 * Splits batch text at line breaks, dropping empty lines; `trailingBreak` tells whether the
 * text ends with a line break after its last line (the user started a new one).
 */
export function splitLines(txt: string): { lines: string[]; trailingBreak: boolean } {
  const lines = txt.split('\n').filter((l) => l !== '')
  return { lines, trailingBreak: lines.length > 0 && txt.endsWith('\n') }
}

/** Whether a UTF-16 code is whitespace as `\s` sees it. */
function isWsCode(c: number): boolean {
  return (
    c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  )
}

/** Whether the line starts or ends with whitespace (looked at without scanning the line). */
export function hasEdgeBlank(s: string): boolean {
  return s.length > 0 && (isWsCode(s.charCodeAt(0)) || isWsCode(s.charCodeAt(s.length - 1)))
}

/** Number of card lines: lines with anything but whitespace. */
export function countLines(txt: string): number {
  let n = 0
  let filled = false
  for (let i = 0; i < txt.length; i++) {
    const c = txt.charCodeAt(i)
    if (c === 10) {
      if (filled) n++
      filled = false
    } else if (!filled && !isWsCode(c)) {
      filled = true
    }
  }
  return filled ? n + 1 : n
}

const NON_ASCII = /[^\x00-\x7F]/

/**
 * Compatibility folding: full-width digits, letters and signs (a Chinese keyboard's `１７９８`,
 * `ＡＢ`, the ideographic space) become their ASCII forms, so the filters keep them instead of
 * deleting them. Text that is plain ASCII is returned as it is.
 */
export function fold(s: string): string {
  return NON_ASCII.test(s) ? s.normalize('NFKC') : s
}

const isWsChar = (s: string, i: number): boolean => isWsCode(s.charCodeAt(i))

/**
 * Where the caret belongs after a rule rewrote a field from `before` to `after`. The rules only
 * drop characters, fold them, and add or move whitespace, so the caret keeps its place among
 * the characters that stay: after the same text when the edit lies beyond the change, else
 * behind the same kept character (and behind the blank that follows it, when the user had just
 * typed one).
 */
export function mapCaret(before: string, caret: number, after: string): number {
  if (before === after) return caret
  const max = Math.min(before.length, after.length)
  let p = 0
  while (p < max && before.charCodeAt(p) === after.charCodeAt(p)) p++
  if (caret <= p) return caret
  let s = 0
  while (s < max - p && before.charCodeAt(before.length - 1 - s) === after.charCodeAt(after.length - 1 - s)) s++
  if (caret >= before.length - s) return after.length - (before.length - caret)
  const end = after.length - s
  let a = p
  for (let b = p; b < caret; b++) {
    if (isWsChar(before, b)) continue
    let k = a
    while (k < end && isWsChar(after, k)) k++
    // A kept character is found again; one that is not there was dropped by the rule.
    if (k < end && after[k] === before[b]) a = k + 1
  }
  if (caret > 0 && isWsChar(before, caret - 1)) while (a < end && isWsChar(after, a)) a++
  return Math.min(a, after.length)
}

const cardLines = new Map<string, RegExp>()
/** A finished card line: C and P characters of U+0000–U+00FF but blanks and hyphens, one space between. */
export function cardLine(C: number, P: number): RegExp {
  const key = `${C} ${P}`
  let re = cardLines.get(key)
  if (!re) {
    re = new RegExp(`^[^\\s\\-\\u0100-\\uFFFF]{${C}} [^\\s\\-\\u0100-\\uFFFF]{${P}}$`)
    cardLines.set(key, re)
  }
  return re
}
