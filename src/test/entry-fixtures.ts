// Small face values shared by the card entry tests.
import { entryRules, type EntryRules } from '@/pages/card/entry/context'
import type { FaceValueRecord } from '@/pages/card/entry/types'

export const CARD16 = '1234567890123456'
export const PASS8 = '87654321'

/** Form 1, both pairs fixed at 16 and 8, digits only. */
export const fixedSku: FaceValueRecord = {
  form_num: 1,
  card_length: 16,
  card_short: 16,
  pass_length: 8,
  pass_short: 8,
  card_g_type: 3,
  pass_g_type: 3,
  term: -1,
}

export function rules(sku: FaceValueRecord, name = '普通卡'): EntryRules {
  return entryRules({ term: -1, ...sku }, name)
}
