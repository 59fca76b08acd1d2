/**
 * A paste into the batch box, taken over from the browser. The browser's own insertion of a
 * long multi-line text into a text area splits it into one edit per line and grows with the
 * square of the lines (10,000 lines froze the page for minutes); the box's text is instead put
 * together here and written once, through the same re-flow as typing. One order takes at most
 * so many cards: a paste beyond that fills the box up to it, and the rest is held back for the
 * next order instead of being drawn in a box that could never be sent (and that alone takes
 * the browser a long task to lay out).
 */
import type { Ref } from 'vue'
import { countLines, isBlank } from './entry/chars'
import { BATCH_MAX } from './entry/submit-checks'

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

/** What a paste works on: the cards held back, how to tell the user, and the box's write through the re-flow. */
export interface PasteTarget {
  held: Ref<string>
  heldCount: Ref<number>
  warn: (text: string) => void
  /** The box's text changed (as typing changes it): the re-flow and its write. */
  write: (value: string) => void
}

/** Puts `clip` into the batch box in place of start–end, up to the cards one order takes; the rest is held. */
export function pasteIntoBatch(box: HTMLTextAreaElement, start: number, end: number, clip: string, t: PasteTarget): void {
  const around = box.value.slice(0, start) + box.value.slice(end)
  const room = Math.max(0, BATCH_MAX - countLines(around))
  const cut = splitAtRoom(pastedText(clip), room)
  if (cut.held) {
    t.held.value = t.held.value ? `${t.held.value}\n${cut.rest}` : cut.rest
    t.heldCount.value = countLines(t.held.value)
    t.warn(heldWarning(BATCH_MAX, countLines(cut.taken), cut.held))
  }
  const { value, caret } = afterPaste(box.value, start, end, cut.taken)
  if (value === box.value) return
  // Written once here, the caret after the pasted text; the re-flow then writes only what it changes.
  box.value = value
  box.setSelectionRange(caret, caret)
  t.write(value)
}

/** "填入下一批": the held cards go in after what the box holds, again up to what one order takes. */
export function fillHeld(box: HTMLTextAreaElement, t: PasteTarget): void {
  const next = t.held.value
  if (!next) return
  t.held.value = ''
  t.heldCount.value = 0
  const end = box.value.length
  pasteIntoBatch(box, end, end, end && !box.value.endsWith('\n') ? `\n${next}` : next, t)
}
