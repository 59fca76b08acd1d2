/**
 * The recycling screen's quote: what the cards entered would bring, and the batch lines that
 * would not be sold as they stand, with a way to the first of them.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import type { EntryRules } from './entry'
import { entryFormOf } from '@shared/entry-forms'
import { cardPayoutCents, payoutText } from './payout'
import { batchLines, lineStart } from './batch-lines'
import type { RecyclingState } from './recycling-state'

export function usePayout(s: RecyclingState, rules: ComputedRef<EntryRules>, count: ComputedRef<number>, batchBox: Readonly<Ref<HTMLTextAreaElement | null>>) {
  const unit = computed(() => cardPayoutCents(s.goods_sku, s.custom_yes))
  // Only a batch of typed lines is judged line by line; pictures and free text count as the bar does.
  const typedLines = computed(() => s.postType === 2 && ['card pass', 'card', 'pass', 'pass twice'].includes(String(entryFormOf(rules.value.form_num).batch)))
  const lines = computed(() => (typedLines.value ? batchLines(s.txt, rules.value) : null))
  const payout = computed(() => payoutText(lines.value ? lines.value.entries : count.value, unit.value))
  const badLines = computed(() => lines.value?.bad.length ?? 0)

  /** Puts the caret at the start of the first line that would be refused, in view. */
  function toFirstBad() {
    const box = batchBox.value
    const first = lines.value?.bad[0]
    if (!box || first === undefined) return
    const at = lineStart(s.txt, first)
    box.focus()
    box.setSelectionRange(at, at)
    // The caret's line comes into view: put the box's scroll where that line sits.
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight) || 20
    box.scrollTop = Math.max(0, first * lineHeight - box.clientHeight / 3)
  }

  return { payout, badLines, toFirstBad }
}
