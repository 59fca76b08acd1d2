export type { EntryField, CharTypeCode, EntryRuleFields, FaceValueChange, FaceValueRecord } from './types'
export { RUIXIANG, FUKA, JD_ECARD, JD_ECARD_NO_NUMBER } from './types'
export { entryRules, cvvPassLengthChange, applyFaceValueChange, FREE_CUT, type EntryRules } from './context'
export { OnInput_card, OnInput, cardMethod, judge_str, lineFeed, type CardFieldInput, type PassFieldInput } from './live'
export { inputT, checkText1, type BatchTextInput } from './batch'
export { clearTextAre, clear1, clear, tidySpaces, boxAfterTidy, EMPTY_CONTENT, type TidyResult } from './tidy'
export { card_re, batch_verify, typeWarning, once_digit, batch_digit } from './checks'
export {
  oncePostOrder,
  batchPostOrder,
  batchPostOrderSteps,
  prepareSingleOrder,
  list_picnice,
  batchConfirmLine,
  zeroOs,
  type SingleEntry,
  type SingleCheckResult,
  type SingleOrderFields,
  type BatchEntry,
  type BatchCheckResult,
  type BatchCounts,
  type HeldPicture,
} from './submit-checks'
export { countLines } from './chars'
