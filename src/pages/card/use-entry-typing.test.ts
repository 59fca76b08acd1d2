import { describe, expect, it } from 'vitest'
import { computed, reactive, ref } from 'vue'
import { CARD16, PASS8, fixedSku, rules } from '@/test/entry-fixtures'
import type { FaceValueRecord } from './entry'
import { createRecyclingState } from './recycling-state'
import { useEntryTyping, type EntryField } from './use-entry-typing'

/** The typing path on a plain state, with the deferred writes run by hand. */
function typing(sku: FaceValueRecord) {
  const s = reactive(createRecyclingState(new Date(2026, 0, 5)))
  s.goods_sku = { ...sku }
  const warnings: string[] = []
  const pending: Array<() => void> = []
  const later = (_ms: number, fn: () => void) => {
    pending.push(fn)
    return () => {
      const i = pending.indexOf(fn)
      if (i >= 0) pending.splice(i, 1)
    }
  }
  const none = ref(null)
  const t = useEntryTyping(s, computed(() => rules(s.goods_sku)), { card: none, pass: none, batch: none }, (w) => warnings.push(w), later)
  const settle = () => pending.splice(0).forEach((fn) => fn())
  return { s, t, warnings, settle }
}

describe('text entered from elsewhere goes through the typing path', () => {
  const anyChars = { ...fixedSku, card_g_type: 1 }
  it.each<[EntryField, FaceValueRecord, string, (s: ReturnType<typeof typing>['s']) => unknown, unknown]>([
    // a card number with the password after it splits into the two fields, as a paste does
    ['card', anyChars, `${CARD16} ${PASS8}`, (s) => [s.card, s.card_pass], [CARD16, PASS8]],
    // letters are filtered out of a digits-only password once the write settles
    ['card_pass', fixedSku, `${PASS8}ab`, (s) => s.card_pass, PASS8],
    // two cards run together in the batch box are re-flowed into lines
    ['txt', fixedSku, `${CARD16} ${PASS8}${CARD16} ${PASS8}`, (s) => s.line, 2],
  ])('%s', (field, sku, value, read, expected) => {
    const { s, t, settle } = typing(sku)
    t.enterText(field, value)
    settle()
    expect(read(s)).toEqual(expected)
  })
})
