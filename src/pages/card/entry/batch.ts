import { cvvPassLengthChange, type EntryRules } from './context'
import {
  CJK,
  OUTSIDE_ALNUM_KEEP,
  OUTSIDE_ECARD_KEEP,
  OUTSIDE_TYPE1_KEEP,
  afterHf,
  beforeLastHf,
  countLines,
  hfLength,
  cardLine,
  fold,
  isBlank,
  splitLines,
  stripWs,
} from './chars'
import type { FaceValueChange } from './types'

// Whitespace, hyphens and everything beyond U+00FF, in one pass.
const DROPPED_BY_REFLOW = /[\s\-]|[^\x00-\xFF]/g
const WS = /\s/
const TABS = /\t/g
// A tab or anything beyond ASCII: one scan tells whether the text needs folding at all.
const FOLDED_OR_TAB = /[\t\u0080-\uFFFF]/

/**
 * Fixed-length re-flow of form-1 batch text (both length pairs fixed), line by line: the user's
 * line breaks stay where they are, and no character moves from one line into another.
 * - A line that holds a whole number of pairs (several cards pasted without breaks) loses its
 *   whitespace, hyphens and characters beyond U+00FF and is cut into card number, space and
 *   password, one pair a line.
 * - Any other line stays as typed, so the submission checks name that very line; except the last
 *   line, the one being typed: it is cut the same way, its pairs complete or not (a rest shorter
 *   than C stays without its blanks), unless the user put a blank of their own anywhere but right
 *   after the card number.
 * A whole pair on the last line ends with a line break, ready for the next card; blank lines
 * are dropped.
 */
export function checkText1(txt: string, C: number, P: number): string {
  if (C <= 0 || P <= 0) return txt.replace(DROPPED_BY_REFLOW, '')
  const lines = txt.split('\n')
  const last = lines.length - 1
  const done = cardLine(C, P)
  let n = 0
  for (let i = 0; i <= last; i++) {
    const line = lines[i]
    // Blank lines go (the pair before one already ends with a line break); the very last stays
    // as the line the user has just opened.
    if (i < last && isBlank(line)) continue
    // Most lines of a long batch are finished card lines already: kept as they are.
    lines[n++] = i < last && done.test(line) ? line : reflowLine(line, C, P, i === last)
  }
  lines.length = n
  return lines.join('\n')
}

/** One line of the fixed-length re-flow (see `checkText1`). */
function reflowLine(line: string, C: number, P: number, isLast: boolean): string {
  if (line === '') return line
  const s = line.replace(DROPPED_BY_REFLOW, '')
  const pair = C + P
  const whole = s.length > 0 && s.length % pair === 0
  if (!whole) {
    if (!isLast) return line
    const blank = line.search(WS)
    if (blank !== -1 && s.length >= C && line.slice(0, blank).replace(DROPPED_BY_REFLOW, '').length !== C) return line
  }
  const parts: string[] = []
  let i = 0
  while (s.length - i >= C) {
    const card = s.slice(i, i + C)
    const pass = s.slice(i + C, i + pair)
    i += C + pass.length
    if (pass.length < P) {
      parts.push(`${card} ${pass}`)
      break
    }
    parts.push(`${card} ${pass}`)
  }
  if (i < s.length) parts.push(s.slice(i))
  else if (isLast && whole) parts.push('')
  return parts.join('\n')
}

/** Non-hyphen characters of `s`, counted only up to `cap + 1` (enough to compare with cap). */
function hfUpTo(s: string, cap: number): number {
  let n = 0
  for (let i = 0; i < s.length && n <= cap; i++) if (s.charCodeAt(i) !== 45) n++
  return n
}

const insertSpace = (s: string, at: number): string => `${s.slice(0, at)} ${s.slice(at)}`

/**
 * Form 8 re-flow by password length P, hyphens not counted. No character crosses the user's
 * line breaks: a short line takes the next line only when that is exactly what it lacks (a
 * password wrapped in two), and a long line is cut after its P-th character that is not a
 * hyphen only when it holds whole passwords run together, or when it is the line being typed
 * (the last one); a line of the wrong length otherwise stays, so the checks name it.
 */
function reflowForm8(src: string[], P: number): string[] {
  const lines = src.slice()
  const out: string[] = []
  let j = 0
  const hasNext = (): boolean => {
    while (j < lines.length && lines[j] === '') j++
    return j < lines.length
  }
  let head: string | undefined = hasNext() ? lines[j++] : undefined
  let whole = false
  while (head !== undefined) {
    const len = hfUpTo(head, P)
    if (len > P && (whole || !hasNext() || hfLength(head) % P === 0)) {
      const at = afterHf(head, P)
      out.push(head.slice(0, at))
      head = head.slice(at)
      whole = true
      continue
    }
    if (len < P && hasNext() && hfLength(lines[j]) === P - len) head += lines[j++]
    out.push(head)
    head = hasNext() ? lines[j++] : undefined
    whole = false
  }
  return out
}

/**
 * Re-flow of "京东e卡(全品类)" batch lines into card number, one space and password, lengths
 * counted without hyphens. Returns the new text (a line break is added once the last pair is
 * complete).
 */
function reflowECard(src: string[], rules: EntryRules): string {
  const CS = rules.card_short
  const C = rules.card_length
  const P = rules.pass_length
  const lines = src.slice()
  const out: string[] = []
  let j = 0
  const hasNext = (): boolean => {
    while (j < lines.length && lines[j] === '') j++
    return j < lines.length
  }
  while (hasNext()) {
    let s = lines[j++]
    const first = s.indexOf(' ')
    if (first !== -1 && s.indexOf(' ', first + 1) !== -1) s = s.slice(0, first + 1) + stripWs(s.slice(first + 1))
    if (hasNext()) {
      const space = s.indexOf(' ')
      let need = -1
      if (space !== -1) {
        // The user's own space fixes the card part; only the password may be missing characters.
        const have = hfLength(s.slice(space + 1))
        if (have < P) need = P - have
      } else {
        const n = hfLength(s)
        if (n <= CS + P) need = n < CS ? CS + P - n : n <= C ? P : C + P - n
      }
      if (need >= 0) {
        // Only a next line that is exactly what this one lacks joins it (a pair wrapped in two);
        // nothing else crosses the user's line breaks.
        const joins = need > 0 && hfLength(lines[j]) === need
        if (joins) s += lines[j++]
        if ((joins || need === 0) && !s.includes(' ')) s = insertSpace(s, beforeLastHf(s, P))
      }
    }
    out.push(s)
  }
  for (let i = 0; i < out.length; i++) {
    const s = out[i]
    if (s.includes(' ')) continue
    const n = hfLength(s)
    // A line that can hold a whole pair (a card number of at least CS) is split before its last
    // P characters; one still short of its password is split after the card number, so the
    // characters typed next complete the password instead of shifting the card number.
    if (n > C) out[i] = insertSpace(s, n >= CS + P ? beforeLastHf(s, P) : afterHf(s, C))
  }
  let brk = false
  const k = out.length - 1
  if (k >= 0) {
    let last = out[k]
    if (!last.includes(' ') && hfLength(last) === C) last += ' '
    if (hfLength(last) < CS) last = stripWs(last)
    const sp = last.indexOf(' ')
    if (sp !== -1 && hfLength(last.slice(sp + 1)) === P) brk = true
    out[k] = last
  }
  return out.join('\n') + (brk ? '\n' : '')
}

/** Every space after the first one in a line is removed. */
function oneSpace(line: string): string {
  const first = line.indexOf(' ')
  if (first === -1 || line.indexOf(' ', first + 1) === -1) return line
  return line.slice(0, first + 1) + line.slice(first + 1).replace(/ /g, '')
}

/** The last non-empty line, found without splitting the whole text. */
function lastLine(txt: string): string | undefined {
  let end = txt.length
  while (end > 0) {
    const start = txt.lastIndexOf('\n', end - 1) + 1
    if (start < end) return txt.slice(start, end)
    end = start - 1
  }
  return undefined
}

/** The lines as they were, with the last one replaced. */
function withLast(lines: string[], last: string): string {
  const copy = lines.slice()
  copy[copy.length - 1] = last
  return copy.join('\n')
}

/** What follows the first space, up to a second one. */
function passPart(line: string): string {
  const rest = line.slice(line.indexOf(' ') + 1)
  const second = rest.indexOf(' ')
  return second === -1 ? rest : rest.slice(0, second)
}

export interface BatchTextInput {
  /** Write to `txt` at once; this write is not a user change (do not run `inputT` for it). */
  txt: string
  /** Write to `line` at once: the card lines of `txt`. */
  line: number
  /** When not null, apply to the chosen face value (`pass_length`, `pass_short` become 9) and rebuild the rules. */
  faceValueChange: FaceValueChange | null
  /** When not null, write `txt` and `line` 100 ms later (after the immediate write), again not as a user change. */
  later: { txt: string; line: number } | null
}

/**
 * A change of the batch text box (`txt`). C, P and the other lengths are those of `rules` at the
 * time of the change: a `faceValueChange` takes effect from the next change on.
 */
export function inputT(typed: string, rules: EntryRules): BatchTextInput {
  // Full-width forms become ASCII, and a tab separates card and password as a space does (a
  // spreadsheet row pastes as card, tab, password).
  const txt = FOLDED_OR_TAB.test(typed) ? fold(typed).replace(TABS, ' ') : typed
  if (txt === '') return { txt, line: 0, faceValueChange: null, later: null }
  const C = rules.card_length
  const P = rules.pass_length
  const L = C + P + 1
  const form = rules.form_num
  // Split only where a rule needs every line: the fixed re-flow reads just the last one.
  let split: ReturnType<typeof splitLines> | null = null
  const all = (): ReturnType<typeof splitLines> => (split ??= splitLines(txt))
  // A line break the user typed after the last line stays, so a new line can be started by hand.
  const tail = (): string => (all().trailingBreak ? '\n' : '')
  let out = txt
  let replaceLater: string | null = null
  let breakWhen: ((last: string) => boolean) | null = null

  if (form === 2 || form === 3 || form === 8) {
    let items = all().lines.map(stripWs)
    // Form 8 decides the deferred line break by the line the user was on, before the re-flow.
    const lastTyped = items.length ? items[items.length - 1] : ''
    if (form === 8 && P) items = reflowForm8(items, P)
    out = items.join('\n') + tail()
    if (form === 2 && C) breakWhen = (last) => last.length === C
    else if (form === 3 && P) breakWhen = (last) => last.length === P
    else if (form === 8 && P) breakWhen = () => hfLength(lastTyped) === P
  }

  if (form === 1 && !rules.isECard) {
    if (C && P) {
      if (rules.bothFixed) out = checkText1(txt, C, P)
      // The rules of the line being typed; after a line break of the user's own there is none.
      const X = txt.endsWith('\n') ? undefined : lastLine(txt)
      // The lines the rules below write back: the re-flowed ones when the re-flow ran.
      const reflowed = out
      const lines = (): string[] => (rules.bothFixed ? splitLines(reflowed).lines : all().lines)
      if (X !== undefined && (rules.cardFixed || rules.passFixed)) {
        const hasSpace = X.includes(' ')
        if (rules.cardFixed) {
          if (X.length === C) out += ' '
          if (X.length === L) out += '\n'
          if (X.length < C && hasSpace) replaceLater = withLast(lines(), stripWs(X))
        } else {
          if (X.length === C && !hasSpace) out += ' '
          if (hasSpace && passPart(X).length === P) out += '\n'
          if (X.length < rules.card_short && hasSpace) replaceLater = withLast(lines(), stripWs(X))
        }
        if (X.length > C + 1 && X.length <= L && X.indexOf(' ', C + 1) !== -1) {
          out = withLast(lines(), X.slice(0, C + 1) + stripWs(X.slice(C + 1)))
        }
      }
    } else {
      out = all().lines.map(oneSpace).join('\n') + tail()
    }
  }

  let filter: (s: string) => string
  if (rules.isECard) {
    out = reflowECard(splitLines(out).lines, rules)
    filter = (s) => s.replace(OUTSIDE_ECARD_KEEP, '').replace(CJK, '')
  } else if (rules.pass_g_type === 1 || rules.card_g_type === 1) {
    filter = (s) => s.replace(OUTSIDE_TYPE1_KEEP, '').replace(CJK, '')
  } else {
    filter = (s) => s.replace(OUTSIDE_ALNUM_KEEP, '').replace(CJK, '')
  }

  let later = replaceLater ?? out
  if (breakWhen) {
    const last = later.slice(later.lastIndexOf('\n') + 1)
    if (last !== '' && breakWhen(last)) later += '\n'
  }
  later = filter(later)
  return {
    txt: out,
    line: countLines(out),
    faceValueChange: cvvPassLengthChange(rules),
    later: later === out ? null : { txt: later, line: countLines(later) },
  }
}
