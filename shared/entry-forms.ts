/**
 * The nine entry forms of a face value (`form_num`): which rows the recycling screen shows for
 * one card, what one line of a batch holds, which checks apply before an order and how the card
 * is sent. A form that is not among them shows no entry rows and has no batch.
 *
 * The service reads this same table when it checks an order, so the phone and the service
 * never disagree on what a form asks for. Keep this file free of imports: it runs on both.
 */

/** What one entry of a batch holds; null for a form without batch entries. */
export type BatchLine = 'card pass' | 'card' | 'pass' | 'pass twice' | 'picture' | 'text' | null

export interface EntryForm {
  /** The card number field. */
  card: boolean
  /** The password field (or the code, for forms without a number). */
  pass: boolean
  /** Pictures of the card instead of typed data. */
  pictures: boolean
  /** A free text box. */
  text: boolean
  /**
   * The form's own validity date: asked even when the face value asks for none, and sent with
   * the card instead of as a day count.
   */
  ownDate: boolean
  /**
   * A verification code is asked; on the phone it is the only thing checked of a single card
   * (the number and password are not).
   */
  code: boolean
  /** The password has its hyphens removed and doubles as the card number. */
  passIsCard: boolean
  /** The card goes through the channel check before the order. */
  channelCheck: boolean
  /** One entry of a batch order. */
  batch: BatchLine
}

const row = (
  card: boolean,
  pass: boolean,
  pictures: boolean,
  text: boolean,
  ownDate: boolean,
  code: boolean,
  passIsCard: boolean,
  channelCheck: boolean,
  batch: BatchLine,
): EntryForm => ({ card, pass, pictures, text, ownDate, code, passIsCard, channelCheck, batch })

//                 card   pass   pictures text   ownDate code   passIsCard channelCheck batch
export const ENTRY_FORMS: Readonly<Record<number, EntryForm>> = {
  1: row(true, true, false, false, false, false, false, true, 'card pass'), // number and password
  2: row(true, false, false, false, false, false, false, true, 'card'), // number only
  3: row(false, true, false, false, false, false, false, true, 'pass'), // password only
  4: row(false, false, true, false, false, false, false, false, 'picture'), // pictures
  5: row(false, false, false, true, false, false, false, false, 'text'), // free text
  6: row(false, false, true, false, false, false, false, false, 'picture'), // pictures
  7: row(true, true, false, false, true, false, false, false, null), // number, password and a date of its own
  8: row(false, true, false, false, false, false, true, false, 'pass twice'), // password only, with a batch re-flow of its own
  9: row(true, true, false, false, false, true, false, true, null), // number, password and CVV
}

const NONE: EntryForm = row(false, false, false, false, false, false, false, false, null)

export function entryFormOf(form: unknown): EntryForm {
  return ENTRY_FORMS[Number(form)] ?? NONE
}
