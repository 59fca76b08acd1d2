import { asNumber } from '../recycling-types'
import { entryFormOf } from '@shared/entry-forms'
import { CVV_CARD_TYPES, JD_ECARD, JD_ECARD_NO_NUMBER } from '@shared/card-types'
import type { EntryRuleFields, FaceValueChange, FaceValueRecord } from './types'

/** Everything the entry rules need, read once from the face value and the card type's name. */
export interface EntryRules {
  /** Entry form code 1–9; 0 when no face value (or one without a form) is chosen. */
  form_num: number
  card_length: number
  card_short: number
  pass_length: number
  pass_short: number
  card_g_type: number
  pass_g_type: number
  /** Whether a validity date is asked for (`term` other than −1). */
  needsDate: boolean
  goods_name: string
  /** "京东e卡(全品类)": hyphens allowed, o/O turned into 0, its own batch re-flow. */
  isECard: boolean
  /** "京东e卡（全品类无卡号）": hyphens dropped from the password before it is checked. */
  isECardNoNumber: boolean
  /** "瑞祥商联卡", "福卡(裕福)" and the form with a code (9): a CVV / verification code, batch password length 9. */
  isCvv: boolean
  /** The e-card and the form whose password is the card (8) share the hyphen-aware live filter. */
  hyphenLive: boolean
  /** Live cut lengths: the longest length, or 50 when it is 0 (not restricted). */
  cardCut: number
  passCut: number
  cardFixed: boolean
  passFixed: boolean
  bothFixed: boolean
}

/** Length limit of a field whose longest length is 0 (not restricted). */
export const FREE_CUT = 50

function int(value: unknown): number {
  const n = asNumber(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Builds the rules context from the chosen face value (`goods_sku`, possibly empty) and the
 * chosen card type's `goods_name`. Rebuild it whenever either changes, including after the
 * screen applies a `FaceValueChange`.
 */
export function entryRules(sku: Partial<EntryRuleFields> | FaceValueRecord | null | undefined, goodsName: unknown): EntryRules {
  const s = sku ?? {}
  const form_num = Math.max(0, int(s.form_num))
  const card_length = int(s.card_length)
  const card_short = int(s.card_short)
  const pass_length = int(s.pass_length)
  const pass_short = int(s.pass_short)
  const name = typeof goodsName === 'string' ? goodsName : ''
  const term = asNumber(s.term)
  const isECard = name === JD_ECARD
  const form = entryFormOf(form_num)
  const cardFixed = card_length === card_short
  const passFixed = pass_length === pass_short
  return {
    form_num,
    card_length,
    card_short,
    pass_length,
    pass_short,
    card_g_type: int(s.card_g_type),
    pass_g_type: int(s.pass_g_type),
    needsDate: term !== -1,
    goods_name: name,
    isECard,
    isECardNoNumber: name === JD_ECARD_NO_NUMBER,
    isCvv: CVV_CARD_TYPES.includes(name) || form.code,
    hyphenLive: isECard || form.passIsCard,
    cardCut: card_length || FREE_CUT,
    passCut: pass_length || FREE_CUT,
    cardFixed,
    passFixed,
    bothFixed: cardFixed && passFixed,
  }
}

/** The batch rule of the CVV card types: password lengths become 9; null when they already are. */
export function cvvPassLengthChange(rules: EntryRules): FaceValueChange | null {
  if (!rules.isCvv || (rules.pass_length === 9 && rules.pass_short === 9)) return null
  return { pass_length: 9, pass_short: 9 }
}

/** A copy of the face value with the change applied (for screens that replace rather than mutate). */
export function applyFaceValueChange<T extends object>(sku: T, change: FaceValueChange | null): T {
  return change ? { ...sku, ...change } : sku
}
