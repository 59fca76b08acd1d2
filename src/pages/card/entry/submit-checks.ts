import { asNumber } from '../recycling-types'
import { dayCount } from '../recycling-price'
import { entryFormOf } from '@shared/entry-forms'
import type { EntryRules } from './context'
import { isBlank, stripHyphens, stripWs } from './chars'
import { batch_digit, once_digit, typeWarning } from './checks'
import { EMPTY_CONTENT, clear1Steps, clearSteps, type TidyResult } from './tidy'
import { mayPause, runSteps, type Steps } from './steps'

/** A held picture; only its `file_id` is sent. */
export interface HeldPicture {
  file_id: string | number
}

export interface SingleEntry {
  card: string
  card_pass: string
  cvv_code: string
  imgList: readonly HeldPicture[]
  /** Chosen validity date (YYYY-MM-DD), "" when none. */
  date: string
  /** Today as YYYY-MM-DD. */
  date_now: string
}

export interface SingleCheckResult {
  /** Show as a "warn" and stop when not null; otherwise open the confirmation for one card ("one"). */
  warning: string | null
  /** Write back to `card` / `card_pass` (whitespace is stripped once the checks got that far). */
  card: string
  card_pass: string
  /** Write to `file_id` when not null (forms 4 and 6). */
  file_id: Array<string | number> | null
  /** Write to `time_number` when not null (the day count of the chosen date). */
  time_number: number | null
}

/**
 * Checks of a single-card order, in order; the first failure gives `warning`. A form that asks
 * for a verification code is checked only for that code. The rules must be rebuilt after any
 * face value change of the batch box (the CVV card types' password length 9 applies here too).
 */
export function oncePostOrder(entry: SingleEntry, rules: EntryRules): SingleCheckResult {
  const result: SingleCheckResult = { warning: null, card: entry.card, card_pass: entry.card_pass, file_id: null, time_number: null }
  const stop = (warning: string): SingleCheckResult => ({ ...result, warning })
  if (!rules.form_num) return stop('请选择面值')
  const f = entryFormOf(rules.form_num)
  if (f.card && !f.code) {
    // A number of blanks only is as empty as no number: it would be sent as "".
    if (isBlank(entry.card)) return stop('请输入卡号')
    if (rules.card_g_type !== 1) {
      const value = rules.isECard ? stripHyphens(entry.card) : entry.card
      const w = once_digit(rules.card_short, rules.card_length, value.length, 1) ?? typeWarning(value, 1, rules)
      if (w) return stop(w)
    }
  }
  if (f.pass && !f.code) {
    if (isBlank(entry.card_pass)) return stop('请输入卡密')
    if (rules.pass_g_type !== 1) {
      const value = rules.isECard || rules.isECardNoNumber ? stripHyphens(entry.card_pass) : entry.card_pass
      const w = once_digit(rules.pass_short, rules.pass_length, value.length, 2) ?? typeWarning(value, 2, rules)
      if (w) return stop(w)
    }
  }
  if (f.pictures) {
    if (entry.imgList.length === 0) return stop('请放入图片')
    result.file_id = entry.imgList.map((p) => p.file_id)
  }
  if (rules.needsDate && !f.ownDate) {
    if (!entry.date) return stop('请选择有效期')
    result.time_number = dayCount(entry.date, entry.date_now)
  }
  result.card = stripWs(entry.card)
  result.card_pass = stripWs(entry.card_pass)
  if (rules.isCvv && isBlank(entry.cvv_code)) return stop('请输入输入CVV码或验证码')
  if (f.ownDate && !entry.date) return stop('请选择有效期')
  return result
}

/** o, O and comma become the digit 0 (the e-card and the form whose password is the card). */
export const zeroOs = (s: string): string => s.replace(/[oO,]/g, '0')

export interface SingleOrderFields {
  warning: string | null
  /** `card`, `card_pass` and `validity` of the `postOrder` request. */
  card: string
  card_pass: string
  validity: string
}

/**
 * The card fields of a single order, after the confirmation. A custom face value below 1 gives
 * "面值必须大于1" and nothing is sent. A form with its own date leaves `validity` "" for the
 * screen to fill.
 */
export function prepareSingleOrder(
  card: string,
  card_pass: string,
  cvv_code: string,
  custom_yes: string | number,
  rules: EntryRules,
): SingleOrderFields {
  const custom = asNumber(custom_yes)
  if (custom_yes !== '' && custom < 1) return { warning: '面值必须大于1', card, card_pass, validity: '' }
  let c = card
  let p = card_pass
  if (rules.isECard) {
    c = zeroOs(stripHyphens(c))
    p = zeroOs(stripHyphens(p))
  }
  if (entryFormOf(rules.form_num).passIsCard) {
    p = zeroOs(stripHyphens(p))
    c = p
  }
  return { warning: null, card: c, card_pass: p, validity: rules.isCvv ? cvv_code : '' }
}

export interface BatchCounts {
  /** Entries before de-duplication. */
  old_line: number
  /** Duplicates removed. */
  repetiton: number
  /** Entries kept (also the screen's `line`). */
  line: number
}

/** De-duplication: the first occurrence of each entry (exact text), in order, with the counts. */
export function list_picnice(entries: readonly string[]): BatchCounts & { new_batchBuy: string[] } {
  return runSteps(dedupeSteps(entries))
}

function* dedupeSteps(entries: readonly string[]): Steps<BatchCounts & { new_batchBuy: string[] }> {
  const seen = new Set<string>()
  const new_batchBuy: string[] = []
  for (let i = 0; i < entries.length; i++) {
    if (mayPause(i)) yield
    const e = entries[i]
    if (seen.has(e)) continue
    seen.add(e)
    new_batchBuy.push(e)
  }
  return { new_batchBuy, old_line: entries.length, repetiton: entries.length - new_batchBuy.length, line: new_batchBuy.length }
}

/**
 * The counts line of the batch confirmation; `face` is the whole-number face value shown. The
 * total is that of the cards sent: the duplicates the line says it drops are not sold.
 */
export function batchConfirmLine(counts: BatchCounts, face: string | number): string {
  const f = asNumber(face)
  const total = Number.isFinite(f) ? f * counts.line : 0
  return `存在${counts.repetiton}张重复，实际提交${counts.line}张,总面值${total}元`
}

export interface BatchEntry {
  txt: string
  text_tar_batch: string
  imgList: readonly HeldPicture[]
  date: string
  date_now: string
}

export interface BatchCheckResult {
  /** Show as a "warn" and stop when not null; otherwise open the confirmation ("batch") with `counts`. */
  warning: string | null
  /**
   * The tidy run first (null for form 5): write `txt`, `arr_submit` and `line` from it as after
   * "整理卡密"; its own `warning` is not shown here (the checks warn of empty content themselves).
   */
  tidy: TidyResult | null
  /** The list to send as `batchBuy` ([] when stopped). */
  new_batchBuy: string[]
  /** Write to `file_id` when not null (forms 4 and 6). */
  file_id: Array<string | number> | null
  time_number: number | null
  /** `old_line`, `repetiton` and `line` for the screen and the confirmation; null when stopped. */
  counts: BatchCounts | null
}

/** Most cards one batch order may hold (the service refuses more). */
export const BATCH_MAX = 1000

const SPLIT_SPACE = '此卡需要卡号和卡密，请在卡号和卡密中间加上空格提交,请检查第{n}行是否有分割的空格'
const nth = (template: string, n: number): string => template.replace('{n}', String(n))

/** Lines of a card number and a password: the first warning, or null when every line passes. */
function* checkCardPassLines(lines: string[], rules: EntryRules): Steps<string | null> {
  const C = rules.card_length
  const P = rules.pass_length
  if (!C || !P) {
    for (let i = 0; i < lines.length; i++) {
      if (mayPause(i)) yield
      const spaces = lines[i].split(' ').length - 1
      if (spaces > 1) return `请检查第${i + 1}行是否有多余空格`
      if (spaces === 0) return nth(SPLIT_SPACE, i + 1)
    }
    if (P) {
      for (let i = 0; i < lines.length; i++) {
        if (mayPause(i)) yield
        const l = lines[i]
        if (!l.includes(' ')) return `请检查第${i + 1}行，是否用空格隔开卡号与卡密`
        if (l.slice(l.indexOf(' ') + 1).length !== P) return `请检查第${i + 1}行卡密是否为${P}位`
      }
    }
    if (C) {
      for (let i = 0; i < lines.length; i++) {
        if (mayPause(i)) yield
        const l = lines[i]
        if (!l.includes(' ')) return `请检查第${i + 1}行，是否用空格隔开卡号与卡密`
        if (l.indexOf(' ') !== C) return `请检查第${i + 1}行卡号是否为${C}位`
      }
    }
    return null
  }
  for (let i = 0; i < lines.length; i++) {
    if (mayPause(i)) yield
    const l = lines[i]
    const n = i + 1
    const sp = l.indexOf(' ')
    if (sp === -1) return nth(SPLIT_SPACE, n)
    const card = l.slice(0, sp)
    const rest = l.slice(sp + 1)
    const second = rest.indexOf(' ')
    const pass = second === -1 ? rest : rest.slice(0, second)
    const w =
      batch_digit(rules.card_short, C, card.length, n, 1) ??
      typeWarning(card, 1, rules) ??
      batch_digit(rules.pass_short, P, pass.length, n, 2) ??
      typeWarning(pass, 2, rules)
    if (w) return w
  }
  return null
}

/**
 * Checks of a batch order, in order, for every form: tidy, the form's line checks, the date,
 * empty content, o/O/comma → 0 (the e-card and the form whose password is the card), then
 * de-duplication.
 */
export function batchPostOrder(entry: BatchEntry, rules: EntryRules): BatchCheckResult {
  return runSteps(batchPostOrderSteps(entry, rules))
}

/**
 * `batchPostOrder` as steps that may pause between groups of lines: the same checks in the same
 * order, on the entry as it was handed over.
 */
export function* batchPostOrderSteps(entry: BatchEntry, rules: EntryRules): Steps<BatchCheckResult> {
  const f = entryFormOf(rules.form_num)
  const C = rules.card_length
  const P = rules.pass_length
  let tidy: TidyResult | null = null
  if (f.batch === 'card pass' && C && P) tidy = yield* clear1Steps(entry.txt, rules)
  else if (!f.text) tidy = yield* clearSteps(entry.txt, rules)
  const result: BatchCheckResult = { warning: null, tidy, new_batchBuy: [], file_id: null, time_number: null, counts: null }
  const stop = (warning: string): BatchCheckResult => ({ ...result, warning })
  // An empty box has no lines: it is empty content, not a first line of the wrong length.
  const tidiedLines = (): string[] => (tidy && tidy.txt !== '' ? tidy.txt.split('\n') : []).map(stripWs)

  let list: string[] = []
  if (f.batch === 'card pass') {
    const lines = (tidy?.arr_submit ?? []).filter((l) => l !== '')
    const w = yield* checkCardPassLines(lines, rules)
    if (w) return stop(w)
    list = lines
  } else if (f.batch === 'card') {
    list = tidiedLines()
    for (let i = 0; i < list.length; i++) {
      if (mayPause(i)) yield
      const w = (C ? batch_digit(rules.card_short, C, list[i].length, i + 1, 1) : null) ?? typeWarning(list[i], 1, rules)
      if (w) return stop(w)
    }
  } else if (f.batch === 'pass' || f.batch === 'pass twice') {
    const twice = f.batch === 'pass twice'
    const lines = tidiedLines()
    for (let i = 0; i < lines.length; i++) {
      if (mayPause(i)) yield
      const value = twice ? stripHyphens(lines[i]) : lines[i]
      const w = (P ? batch_digit(rules.pass_short, P, value.length, i + 1, 2) : null) ?? typeWarning(value, 2, rules)
      if (w) return stop(w)
    }
    list = twice ? lines.map((l) => (l === '' ? l : `${stripHyphens(l)} ${stripHyphens(l)}`)) : lines
  } else if (f.batch === 'picture') {
    if (entry.imgList.length === 0) return stop('请放入图片')
    result.file_id = entry.imgList.map((p) => p.file_id)
    list = result.file_id.map(String)
  } else if (f.batch === 'text') {
    list = entry.text_tar_batch.split('\n')
  }

  list = list.filter((e) => !isBlank(e))
  yield
  if (rules.needsDate) {
    if (!entry.date) return stop('请输入有效期')
    result.time_number = dayCount(entry.date, entry.date_now)
  }
  if (list.length === 0) return stop(EMPTY_CONTENT)
  if (rules.isECard || f.passIsCard) {
    list = list.map(zeroOs)
    yield
  }
  const { new_batchBuy, ...counts } = yield* dedupeSteps(list)
  // Told here, before the three statements, rather than by the service's refusal after them.
  if (counts.line > BATCH_MAX) return stop(`单次最多提交${BATCH_MAX}张`)
  return { ...result, new_batchBuy, counts }
}
