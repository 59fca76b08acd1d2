/**
 * The nine entry forms of a face value (`form_num`): which rows the recycling screen shows for
 * one card, and whether the card is checked against its channel before an order. A form that
 * is not among them shows no entry rows.
 */
export interface EntryForm {
  /** The card number field. */
  card: boolean
  /** The password field (or the code, for forms without a number). */
  pass: boolean
  /** Pictures of the card instead of typed data. */
  pictures: boolean
  /** A free text box. */
  text: boolean
  /** The validity date is asked even when the face value asks for none. */
  dateAlways: boolean
  /** The card goes through the channel check before the order. */
  channelCheck: boolean
}

const row = (card: boolean, pass: boolean, pictures: boolean, text: boolean, dateAlways: boolean, channelCheck: boolean): EntryForm => ({ card, pass, pictures, text, dateAlways, channelCheck })

//                 card   pass   pictures text   dateAlways channelCheck
export const ENTRY_FORMS: Readonly<Record<number, EntryForm>> = {
  1: row(true, true, false, false, false, true), // number and password
  2: row(true, false, false, false, false, true), // number only
  3: row(false, true, false, false, false, true), // password only
  4: row(false, false, true, false, false, false), // pictures
  5: row(false, false, false, true, false, false), // free text
  6: row(false, false, true, false, false, false), // pictures
  7: row(true, true, false, false, true, false), // number, password and a date of its own
  8: row(false, true, false, false, false, false), // password only, with a batch re-flow of its own
  9: row(true, true, false, false, false, true), // number, password and CVV
}

const NONE: EntryForm = row(false, false, false, false, false, false)

export function entryFormOf(form: number): EntryForm {
  return ENTRY_FORMS[form] ?? NONE
}

/** The forms whose card goes through the channel check before an order. */
export const CHANNEL_FORMS: ReadonlySet<number> = new Set(
  Object.entries(ENTRY_FORMS)
    .filter(([, f]) => f.channelCheck)
    .map(([n]) => Number(n)),
)
