import type { EntryRules } from './context'
import { HYPHENS, afterHf, cardLine, hasEdgeBlank, beforeLastHf, hfLength, isBlank, stripWs } from './chars'
import { mayPause, runSteps, type Steps } from './steps'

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
 * Fixed-length tidy ("整理卡密" with C and P both set). With both length pairs fixed, every
 * line is cut by length again, the user's spaces ignored, but no character crosses the user's
 * line breaks:
 * - a line holding a whole number of pairs (several cards run together) becomes one card line
 *   per pair;
 * - a line short of a pair and the next line together making exactly one pair (a card number on
 *   one line and its password on the next) become that card line;
 * - any other line stays as typed, so the checks name it (one without blanks gets its space after
 *   the card number).
 * Lengths are counted without hyphens on the e-card, whose hyphens stay in the text.
 * Leading and trailing blanks of a line are never part of a card.
 */
export function clear1(txt: string, rules: EntryRules): TidyResult {
  return runSteps(clear1Steps(txt, rules))
}

/** `clear1` as steps that may pause between groups of lines. */
export function* clear1Steps(txt: string, rules: EntryRules): Steps<TidyResult> {
  const C = rules.card_length
  const P = rules.pass_length
  let lines = txt.split('\n')
  let warning: string | null = null
  if (rules.bothFixed && C > 0 && P > 0) {
    // Only a box with nothing in it is warned about; blank lines are simply tidied away.
    if (txt === '') warning = EMPTY_CONTENT
    lines = yield* cutByLength(lines, C, P, rules.isECard)
  }
  const kept: string[] = []
  for (let i = 0; i < lines.length; i++) {
    if (mayPause(i)) yield
    const l = lines[i].trim()
    if (l === '') continue
    // An e-card line without a space gets one before its password.
    kept.push(rules.isECard && !l.includes(' ') ? splitBefore(l, beforeLastHf(l, P)) : l)
  }
  return {
    txt: kept.join('\n'),
    arr_submit: rules.isECard ? kept.map((l) => l.replace(HYPHENS, '')) : kept,
    line: kept.length,
    warning,
    refresh: false,
  }
}

/** A card line cut at `at`: the card number, one space, the password. */
function splitAt(s: string, at: number): string {
  return `${s.slice(0, at)} ${s.slice(at)}`
}

/** An e-card line cut at `at`; hyphens at the cut go, the space now separating. */
function splitBefore(s: string, at: number): string {
  return `${s.slice(0, at).replace(TRAILING_HYPHENS, '')} ${s.slice(at).replace(LEADING_HYPHENS, '')}`
}
const TRAILING_HYPHENS = /-+$/
const LEADING_HYPHENS = /^-+/

const TWO_PARTS = /^(\S+) (\S+)$/

/** An e-card line of card number, one space and password, of the right lengths without hyphens. */
function finishedECardLine(line: string, C: number, P: number): boolean {
  const m = TWO_PARTS.exec(line)
  return m !== null && hfLength(m[1]) === C && hfLength(m[2]) === P
}

/** The lines of `clear1`'s length rules; blank lines are passed on for the caller to drop. */
function* cutByLength(src: string[], C: number, P: number, hyphenFree: boolean): Steps<string[]> {
  const pair = C + P
  const len = hyphenFree ? hfLength : (s: string) => s.length
  const cutAt = hyphenFree ? afterHf : (s: string, n: number) => Math.min(n, s.length)
  const split = hyphenFree ? splitBefore : splitAt
  const plain = cardLine(C, P)
  const done = hyphenFree ? (l: string) => finishedECardLine(l, C, P) : (l: string) => plain.test(l)
  const out: string[] = []
  for (let i = 0; i < src.length; i++) {
    if (mayPause(i)) yield
    // Most lines of a long batch are finished card lines already.
    if (done(src[i])) {
      out.push(src[i])
      continue
    }
    let s = stripWs(src[i])
    let n = len(s)
    if (n > 0 && n < pair && i + 1 < src.length) {
      const next = stripWs(src[i + 1])
      const m = len(next)
      if (m > 0 && n + m === pair) {
        s += next
        n = pair
        i++
      }
    }
    if (n === 0 || n % pair !== 0) {
      // Of the wrong length: a line without blanks still gets its space after the card number.
      out.push(n > C && !/\s/.test(src[i]) ? split(s, cutAt(s, C)) : src[i])
      continue
    }
    if (!hyphenFree) {
      for (let at = 0; at < s.length; at += pair) out.push(`${s.slice(at, at + C)} ${s.slice(at + C, at + pair)}`)
      continue
    }
    while (s !== '') {
      const end = afterHf(s, pair)
      const one = s.slice(0, end)
      s = s.slice(end).replace(LEADING_HYPHENS, '')
      out.push(splitBefore(one, afterHf(one, C)))
    }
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
  return runSteps(clearSteps(txt, rules))
}

/** `clear` as steps that may pause between groups of lines. */
export function* clearSteps(txt: string, rules: EntryRules): Steps<TidyResult> {
  const kept: string[] = []
  const lines = txt.split('\n')
  if (ONE_PER_LINE.has(rules.form_num)) {
    for (let i = 0; i < lines.length; i++) {
      if (mayPause(i)) yield
      if (!isBlank(lines[i])) kept.push(lines[i])
    }
    return { txt: kept.join('\n'), arr_submit: null, line: null, warning: null, refresh: false }
  }
  for (let i = 0; i < lines.length; i++) {
    if (mayPause(i)) yield
    const l = lines[i]
    if (isBlank(l)) continue
    // Leading and trailing blanks are not part of a card (a tab included).
    const t = tidySpaces(hasEdgeBlank(l) ? l.trim() : l)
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

/**
 * What the batch box shows after the submission's tidy: the tidied text; but a box that differs
 * from it only by line breaks after its last line keeps them (the place where the next card is
 * typed) and so is not written at all: with thousands of lines, every write makes the browser
 * rebuild and lay out all of them.
 */
export function boxAfterTidy(box: string, tidied: string): string {
  if (tidied === '' || box.length <= tidied.length || !box.startsWith(tidied)) return tidied
  for (let i = tidied.length; i < box.length; i++) if (box.charCodeAt(i) !== 10) return tidied
  return box
}

/** The "整理卡密" button: the fixed-length tidy when C and P are both set, else the general tidy. */
export function clearTextAre(txt: string, rules: EntryRules): TidyResult {
  return rules.card_length && rules.pass_length ? clear1(txt, rules) : clear(txt, rules)
}
