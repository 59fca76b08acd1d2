/** Which lines of a batch box would be sold as they stand, judged as the submission judges them. */
import { entryFormOf } from '@shared/entry-forms'
import { batchPostOrder, list_picnice, type EntryRules } from './entry'

export interface BatchLines {
  /** The distinct entries the valid lines hold, as the order would send them. */
  entries: number
  /** Indexes (from 0) of the box's lines that a submission would refuse as they stand. */
  bad: number[]
}

// The validity date is not a line check: each line is judged as if one were chosen.
const LINE_ONLY = { text_tar_batch: '', imgList: [], date: '-', date_now: '-' }

/**
 * Judges every line of the batch box on its own, with the submission's own tidy and line
 * checks: a line holding several cards counts as that many, blank lines are neither counted
 * nor bad, and entries repeated across lines count once (the order drops the repeats).
 */
export function batchLines(txt: string, rules: EntryRules): BatchLines {
  const bad: number[] = []
  const kept: string[] = []
  if (entryFormOf(rules.form_num).batch === null || txt === '') return { entries: 0, bad }
  const lines = txt.split('\n')
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]
    if (line.trim() === '') continue
    const result = batchPostOrder({ ...LINE_ONLY, txt: line }, rules)
    if (result.counts) kept.push(...result.new_batchBuy)
    else if (result.warning && result.tidy?.txt !== '') bad.push(i)
  }
  return { entries: list_picnice(kept).line, bad }
}

/** Where line `index` of a text starts, for putting the caret on it. */
export function lineStart(txt: string, index: number): number {
  let at = 0
  for (let i = 0; i < index; i++) {
    const next = txt.indexOf('\n', at)
    if (next === -1) return txt.length
    at = next + 1
  }
  return at
}
