import type { EntryRules } from './context'
import { CJK, NON_DIGIT, NON_LETTER, OUTSIDE_ALNUM_KEEP, OUTSIDE_ECARD_KEEP, WHITESPACE, fold, hfLength } from './chars'
import type { EntryField } from './types'

const FIELD_NAME: Record<EntryField, string> = { 1: '卡号', 2: '卡密' }

/**
 * Live warning of a field for its character type code: code 2 with anything but letters,
 * code 3 with anything but digits. Null when there is nothing to say. Nothing is blocked.
 */
export function judge_str(text: string, code: number, field: EntryField): string | null {
  if (code === 2 && /[^A-Za-z]/.test(text)) return `请输入纯字母的${FIELD_NAME[field]}`
  if (code === 3 && /[^0-9]/.test(text)) return `请输入纯数字的${FIELD_NAME[field]}`
  return null
}

/**
 * Line split of the card number field: when the text holds whitespace and is longer than the
 * cut length, the card number keeps what stands before the first space, tab or line break (a
 * spreadsheet row pastes as card, tab, password) and the password receives the rest, separator
 * included. Other whitespace splits at the start, so the whole text goes to the password.
 * Null when there is no split.
 */
export function lineFeed(text: string, cut: number): { card: string; card_pass: string } | null {
  if (text.length <= cut || !/\s/.test(text)) return null
  const at = Math.max(text.search(/[ \t\n]/), 0)
  return { card: text.slice(0, at), card_pass: text.slice(at) }
}

/**
 * The live filter of a field: what the field should show once the change has settled.
 * `hyphenAware` is `rules.hyphenLive` (the e-card and form 8), which keeps hyphens and does not
 * count them against the cut length.
 */
export function cardMethod(raw: string, code: number, cut: number, hyphenAware: boolean): string {
  // Full-width forms count as what they stand for (a Chinese keyboard types １２３).
  const text = fold(raw)
  if (hyphenAware) {
    const s = text.replace(WHITESPACE, '').replace(CJK, '').replace(OUTSIDE_ECARD_KEEP, '')
    const hyphens = s.length - hfLength(s)
    if (hyphens > 0) return s.length - hyphens > cut ? s.slice(0, cut + hyphens) : s
    return s.slice(0, cut)
  }
  switch (code) {
    case 1:
      return text.replace(WHITESPACE, '').replace(CJK, '').slice(0, cut)
    case 2:
      return text.replace(NON_LETTER, '').slice(0, cut)
    case 3:
      return text.replace(NON_DIGIT, '').slice(0, cut)
    case 4:
      return text.replace(WHITESPACE, '').replace(OUTSIDE_ALNUM_KEEP, '').replace(CJK, '').slice(0, cut)
    default:
      return raw
  }
}

export interface CardFieldInput {
  /** Show as a "warn" in the message bar when not null. */
  warning: string | null
  /** Write to `card` at once. */
  card: string
  /** When not null, write to `card_pass` at once (the line split moved the rest there). */
  card_pass: string | null
  /** Write to `card` 100 ms later (the filtered value); this write is not a user change. */
  later: { card: string }
}

/**
 * A change of the single-mode card number field. The screen writes `card` (and `card_pass`
 * when given) at once, shows `warning`, and writes `later.card` after 100 ms.
 */
export function OnInput_card(typed: string, rules: EntryRules): CardFieldInput {
  const text = fold(typed)
  const warning = judge_str(text, rules.card_g_type, 1)
  const split = rules.card_g_type === 1 ? lineFeed(text, rules.cardCut) : null
  const card = split ? split.card : text
  return {
    warning,
    card,
    card_pass: split ? split.card_pass : null,
    later: { card: cardMethod(card, rules.card_g_type, rules.cardCut, rules.hyphenLive) },
  }
}

export interface PassFieldInput {
  warning: string | null
  /** Write to `card_pass` 100 ms later; this write is not a user change. */
  later: { card_pass: string }
}

/** A change of the single-mode password field: `warning` now, `later.card_pass` after 100 ms. */
export function OnInput(typed: string, rules: EntryRules): PassFieldInput {
  const text = fold(typed)
  return {
    warning: judge_str(text, rules.pass_g_type, 2),
    later: { card_pass: cardMethod(text, rules.pass_g_type, rules.passCut, rules.hyphenLive) },
  }
}
