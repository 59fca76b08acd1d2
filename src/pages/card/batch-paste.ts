/**
 * A paste into the batch box, taken over from the browser. The browser's own insertion of a
 * long multi-line text into a text area splits it into one edit per line and grows with the
 * square of the lines (10,000 lines froze the page for minutes); the box's text is instead put
 * together here and written once, through the same re-flow as typing. One order takes at most
 * so many cards: a paste beyond that fills the box up to it, and the rest is held back for the
 * next order instead of being drawn in a box that could never be sent (and that alone takes
 * the browser a long task to lay out).
 */
import { countLines, isBlank } from './entry/chars'

/** The pasted text with the clipboard's line endings (CRLF, CR) as the box keeps them. */
export function pastedText(clip: string): string {
  return clip.replace(/\r\n?/g, '\n')
}

/** The box's text after the paste replaces the selection, and the caret right after the pasted text. */
export function afterPaste(value: string, start: number, end: number, pasted: string): { value: string; caret: number } {
  const from = Math.max(0, Math.min(start, value.length))
  const to = Math.max(from, Math.min(end, value.length))
  return { value: value.slice(0, from) + pasted + value.slice(to), caret: from + pasted.length }
}

/** The first `room` card lines of a paste (blank lines are no cards), and what is held back, with its card count. */
export function splitAtRoom(pasted: string, room: number): { taken: string; rest: string; held: number } {
  let cards = 0
  let at = 0
  let cut = -1
  while (at <= pasted.length) {
    const end = pasted.indexOf('\n', at)
    const stop = end === -1 ? pasted.length : end
    if (!isBlank(pasted.slice(at, stop))) {
      if (cards === room) {
        cut = at
        break
      }
      cards++
    }
    if (end === -1) break
    at = end + 1
  }
  if (cut === -1) return { taken: pasted, rest: '', held: 0 }
  const rest = pasted.slice(cut)
  return { taken: pasted.slice(0, cut), rest, held: countLines(rest) }
}

/** What the user is told when a paste was cut at the limit. */
export function heldWarning(max: number, taken: number, held: number): string {
  return `单次最多提交${max}张，已填入${taken}张，其余${held}张可在提交后点“填入下一批”`
}

/** The warning when a change takes the batch over the cards one order may hold; only as it crosses the limit. */
export function overLimitWarning(before: number, after: number, max: number): string | null {
  return after > max && before <= max ? `单次最多提交${max}张，当前${after}张，请分批提交` : null
}
