import type { EntryRules } from './context'
import { HYPHENS, isBlank, stripWs } from './chars'

export const EMPTY_CONTENT = '内容不能为空'

export interface TidyResult {
  /** The tidied text for the batch box. */
  txt: string
  /** Write to `arr_submit` when not null (null: leave it as it is). */
  arr_submit: string[] | null
  /** Write to `line` when not null. */
  line: number | null
  /** Show as a "warn" when not null (with `refresh`, at the moment the text reappears). */
  warning: string | null
  /**
   * General tidy: empty the box at once and write `txt` (and show `warning`) 10 ms later, so
   * the box visibly shows the tidied text. False: write `txt` at once.
   */
  refresh: boolean
}

/**
 * Fixed-length tidy ("整理卡密" with C and P both set). With both length pairs fixed, the
 * user's spaces and line breaks are ignored and the text is cut by length again: pass 1 gives
 * every line card number, space and password and moves what is beyond to the next line; pass 2
 * fills a short line from the next one. Hyphens count as ordinary characters here.
 */
export function clear1(txt: string, rules: EntryRules): TidyResult {
  const C = rules.card_length
  const P = rules.pass_length
  let lines = txt.split('\n')
  let warning: string | null = null
  if (rules.bothFixed && C > 0 && P > 0) {
    // Only a box with nothing in it is warned about; blank lines are simply tidied away.
    if (txt === '') warning = EMPTY_CONTENT
    lines = fillShortLines(cutByLength(lines, C, P), C + P + 1)
  }
  const kept: string[] = []
  for (const l of lines) {
    if (isBlank(l)) continue
    // An e-card line without a space gets one before its password.
    kept.push(rules.isECard && !l.includes(' ') ? `${l.slice(0, Math.max(0, l.length - P))} ${l.slice(Math.max(0, l.length - P))}` : l)
  }
  return {
    txt: kept.join('\n'),
    arr_submit: rules.isECard ? kept.map((l) => l.replace(HYPHENS, '')) : kept,
    line: kept.length,
    warning,
    refresh: false,
  }
}

/**
 * Text still to be cut, kept as pieces so that moving it from line to line never copies it:
 * a long paste is handed on pair by pair.
 */
class Pending {
  private readonly parts: string[]
  private at = 0
  private off = 0
  length: number

  constructor(first: string, off: number) {
    this.parts = [first]
    this.off = off
    this.length = first.length - off
  }

  append(more: string | Pending): void {
    if (typeof more === 'string') {
      if (more) this.parts.push(more)
      this.length += more.length
      return
    }
    for (let i = more.at; i < more.parts.length; i++) this.parts.push(i === more.at ? more.parts[i].slice(more.off) : more.parts[i])
    this.length += more.length
  }

  /** Takes up to n characters from the front. */
  take(n: number): string {
    let s = ''
    while (n > 0 && this.at < this.parts.length) {
      const part = this.parts[this.at]
      const avail = part.length - this.off
      if (avail <= n) {
        s += this.off ? part.slice(this.off) : part
        n -= avail
        this.length -= avail
        this.at++
        this.off = 0
      } else {
        s += part.slice(this.off, this.off + n)
        this.off += n
        this.length -= n
        n = 0
      }
    }
    return s
  }
}

/**
 * Pass 1, over the lines in order, lines added during the pass included: each line without
 * whitespace becomes its first C characters, a space and the rest; what lies beyond C + P goes
 * to the front of the next line when that line is not empty, else it becomes a new last line.
 */
function cutByLength(src: string[], C: number, P: number): string[] {
  const lines: Array<string | Pending> = src.slice()
  const out: string[] = []
  for (let i = 0; i < lines.length; i++) {
    const item = lines[i]
    let beyond: Pending | null = null
    if (typeof item === 'string') {
      const s = stripWs(item)
      if (s === '') {
        out.push('')
        continue
      }
      if (s.length <= C + P) {
        out.push(`${s.slice(0, C)} ${s.slice(C)}`)
        continue
      }
      out.push(`${s.slice(0, C)} ${s.slice(C, C + P)}`)
      beyond = new Pending(s, C + P)
    } else {
      const card = item.take(C)
      out.push(`${card} ${item.take(P)}`)
      if (item.length > 0) beyond = item
    }
    if (!beyond) continue
    const next = lines[i + 1]
    if (next === undefined || next === '') {
      lines.push(beyond)
    } else {
      beyond.append(typeof next === 'string' ? stripWs(next) : next)
      lines[i + 1] = beyond
    }
  }
  return out
}

/**
 * Pass 2, each line examined once: a line shorter than L followed by a non-empty line takes the
 * missing characters from the front of that line when it has them, else joins it whole.
 */
function fillShortLines(src: string[], L: number): string[] {
  const lines = src.slice()
  const out: string[] = []
  for (let i = 0; i < lines.length; i++) {
    let s = lines[i]
    const next = lines[i + 1]
    if (s.length < L && next) {
      const need = L - s.length
      if (next.length >= need) {
        s += next.slice(0, need)
        lines[i + 1] = next.slice(need)
      } else {
        s += next
        i++
      }
    }
    out.push(s)
  }
  return out
}

/**
 * Space rules of the general tidy for one line: a space at the first or last position (as the
 * line stands) goes, the character moving into its place is not looked at again; at a second
 * inner space all whitespace goes and one space is put back where the first inner space stood.
 */
export function tidySpaces(line: string): string {
  let s = line
  let firstInner = -1
  for (let i = 0; i < s.length; i++) {
    if (s[i] !== ' ') continue
    if (i === 0 || i === s.length - 1) {
      s = s.slice(0, i) + s.slice(i + 1)
      continue // the loop's step skips the character that moved into place
    }
    if (firstInner === -1) {
      firstInner = i
      continue
    }
    const before = stripWs(s.slice(0, firstInner))
    return `${before} ${stripWs(s.slice(firstInner))}`
  }
  return s
}

const ONE_PER_LINE = new Set([2, 3, 4, 6, 8])

/**
 * General tidy. Forms 2, 3, 4, 6 and 8 only lose blank lines (`arr_submit` and `line` stay);
 * the others get the space rules on every line, then `arr_submit` and `line` from the lines,
 * with the box refreshed and an empty result warned about.
 */
export function clear(txt: string, rules: EntryRules): TidyResult {
  const kept: string[] = []
  if (ONE_PER_LINE.has(rules.form_num)) {
    for (const l of txt.split('\n')) if (!isBlank(l)) kept.push(l)
    return { txt: kept.join('\n'), arr_submit: null, line: null, warning: null, refresh: false }
  }
  for (const l of txt.split('\n')) {
    if (isBlank(l)) continue
    const t = tidySpaces(l)
    if (!isBlank(t)) kept.push(t)
  }
  return {
    txt: kept.join('\n'),
    arr_submit: kept,
    line: kept.length,
    warning: kept.length === 0 ? EMPTY_CONTENT : null,
    refresh: true,
  }
}

/** The "整理卡密" button: the fixed-length tidy when C and P are both set, else the general tidy. */
export function clearTextAre(txt: string, rules: EntryRules): TidyResult {
  return rules.card_length && rules.pass_length ? clear1(txt, rules) : clear(txt, rules)
}
