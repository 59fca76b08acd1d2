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
