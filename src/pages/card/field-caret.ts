/**
 * Writing a rule's result back into the input the user is typing in, without moving the caret
 * away from the edit: the browser puts it at the end whenever a script sets the value.
 */
import { mapCaret } from './entry/chars'

/**
 * Shows `value` in the field, the caret kept among the same characters. Nothing is written when
 * the field already shows it, so the caret and the selection stay exactly as they are.
 */
export function writeField(el: HTMLInputElement | HTMLTextAreaElement | null | undefined, value: string): void {
  if (!el || el.value === value) return
  const focused = el.ownerDocument.activeElement === el
  const caret = focused ? mapCaret(el.value, el.selectionEnd ?? el.value.length, value) : -1
  el.value = value
  if (focused) el.setSelectionRange(caret, caret)
}
