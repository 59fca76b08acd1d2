/**
 * The recycling screen's entry fields while the user types: the live filters of the card number
 * and password, the batch box's re-flow, its tidy on leaving, each deferred write kept to one
 * per field. The rules themselves are in `entry/`; this owns the timers and the writes.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import type { Timers } from '@/composables/use-timers'
import { OnInput, OnInput_card, cardMethod, clearTextAre as tidy, inputT as reflow, type EntryRules } from './entry'
import type { PasteTarget } from './batch-paste'
import { writeField } from './field-caret'
import type { RecyclingState } from './recycling-state'

/** A field whose filter writes later. */
export type EntryField = 'card' | 'card_pass' | 'txt'

export interface EntryFields {
  card: Readonly<Ref<HTMLInputElement | null>>
  pass: Readonly<Ref<HTMLInputElement | null>>
  batch: Readonly<Ref<HTMLTextAreaElement | null>>
}

export function useEntryTyping(s: RecyclingState, rules: ComputedRef<EntryRules>, fields: EntryFields, warn: (text: string) => void, later: Timers['after']) {
  // The filters' write 100 ms after a change, one pending per field: a later change replaces it,
  // so a write worked out from an older value never lands over what was typed since.
  const settling = new Map<EntryField, { cancel: () => void; write: () => void }>()
  function settle(field: EntryField, fn: () => void) {
    unsettle(field)
    const write = () => {
      settling.delete(field)
      fn()
    }
    settling.set(field, { cancel: later(100, write), write })
  }
  /** Drops a field's pending write: the field is being written otherwise (checks, tidy, clearing). */
  function unsettle(...names: EntryField[]) {
    for (const field of names) {
      settling.get(field)?.cancel()
      settling.delete(field)
    }
  }
  /** Makes a field's pending write at once: what is submitted is what the field is about to show. */
  function settleNow(field: EntryField) {
    const pending = settling.get(field)
    if (!pending) return
    pending.cancel()
    pending.write()
  }

  function cardTyped(typed: string) {
    const result = OnInput_card(typed, rules.value)
    writeField(fields.card.value, result.card)
    s.card = result.card
    if (result.card_pass !== null) {
      s.card_pass = result.card_pass
      settlePass()
    }
    if (result.warning) warn(result.warning)
    settle('card', () => {
      const r = rules.value
      const value = cardMethod(s.card, r.card_g_type, r.cardCut, r.hyphenLive)
      writeField(fields.card.value, value)
      s.card = value
    })
  }

  /** The password filter, on the password as it stands when it runs. */
  function settlePass() {
    settle('card_pass', () => {
      const r = rules.value
      const value = cardMethod(s.card_pass, r.pass_g_type, r.passCut, r.hyphenLive)
      writeField(fields.pass.value, value)
      s.card_pass = value
    })
  }

  function passTyped(typed: string) {
    const result = OnInput(typed, rules.value)
    s.card_pass = typed
    if (result.warning) warn(result.warning)
    settlePass()
  }

  function batchTyped(typed: string) {
    const result = reflow(typed, rules.value)
    // Written by hand, with the caret kept at the edit; a re-flow that gives back the same text
    // writes nothing (Vue compares with what the box shows).
    writeField(fields.batch.value, result.txt)
    s.txt = result.txt
    s.line = result.line
    // The CVV card types' batch password length: kept on the face value until it is loaded again.
    if (result.faceValueChange) Object.assign(s.goods_sku, result.faceValueChange)
    const next = result.later
    if (!next) return unsettle('txt')
    settle('txt', () => {
      writeField(fields.batch.value, next.txt)
      s.txt = next.txt
      s.line = next.line
    })
  }

  /** Pasted cards beyond what one order takes, held back for the next order. */
  const held = ref('')
  const heldCount = ref(0)

  // Rarely needed, so fetched at the first paste.
  const pasting = () => import('./batch-paste')
  const target: PasteTarget = { held, heldCount, warn, write: batchTyped }

  /** A paste into the batch box: the text is put together and written once, never by the browser's line-by-line insertion. */
  function onBatchPaste(event: ClipboardEvent) {
    const box = event.target as HTMLTextAreaElement
    const clip = event.clipboardData?.getData('text/plain')
    if (!clip) return
    event.preventDefault()
    const start = box.selectionStart ?? box.value.length
    const end = box.selectionEnd ?? box.value.length
    void pasting().then((m) => m.pasteIntoBatch(box, start, end, clip, target))
  }

  /** "填入下一批": the held cards go in after what the box holds. */
  function fillHeld() {
    const box = fields.batch.value
    if (box) void pasting().then((m) => m.fillHeld(box, target))
  }

  function clearTextAre() {
    unsettle('txt')
    const result = tidy(s.txt, rules.value)
    if (result.line !== null) s.line = result.line
    if (!result.refresh) {
      s.txt = result.txt
      if (result.warning) warn(result.warning)
      return
    }
    // Emptied first and refilled shortly after, so the box visibly shows the tidied text.
    s.txt = ''
    later(10, () => {
      s.txt = result.txt
      if (result.warning) warn(result.warning)
    })
  }

  const valueOf = (event: Event) => (event.target as HTMLInputElement | HTMLTextAreaElement).value
  const onCardInput = (event: Event) => cardTyped(valueOf(event))
  const onPassInput = (event: Event) => passTyped(valueOf(event))
  const inputT = (event: Event) => batchTyped(valueOf(event))

  /**
   * Puts text into an entry field as if the user had typed it (a scanned card, a paste from
   * elsewhere): the same live filters, re-flow, warnings and deferred writes run.
   */
  function enterText(field: EntryField, value: string) {
    if (field === 'card') cardTyped(value)
    else if (field === 'card_pass') passTyped(value)
    else batchTyped(value)
  }

  return { onCardInput, onPassInput, inputT, onBatchPaste, fillHeld, heldCount, enterText, clearTextAre, unsettle, settleNow }
}
