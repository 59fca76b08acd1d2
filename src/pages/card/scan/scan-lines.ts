/**
 * Where a scanned code goes in the recycling screen's entry fields. A code is put in as a user
 * would paste it; the screen's own typing rules then shape it. What is decided here is only how
 * a code's text becomes a line, which field it fills, and whether it is already in the box.
 */

/**
 * A code's text as one line: line breaks, tabs and runs of blanks become one space, ends trimmed.
 * The first space then parts the card number from the password, as in a line pasted into the
 * batch box (whose rules drop any further space of a line).
 */
export function codeLine(raw: string): string {
  return raw.replace(/\s+/g, ' ').trim()
}

/** The card number and the password of a code that holds both, or null. */
export function splitPair(line: string): { card: string; pass: string } | null {
  const at = line.indexOf(' ')
  return at < 0 ? null : { card: line.slice(0, at), pass: line.slice(at + 1) }
}

// Compared by letters and digits only: the live filters drop hyphens, blanks and the like from
// what they keep, so a code read again must still be found in the box.
const key = (text: string) => text.replace(/[^0-9A-Za-z]/g, '')

/** True when the box already holds this code: as a whole line, or its card number (or lone password) in some line. */
export function inBox(box: string, line: string): boolean {
  const whole = key(line)
  const head = key(line.split(' ')[0] ?? '')
  if (!whole) return false
  return box.split('\n').some((l) => key(l) === whole || l.split(/\s+/).some((part) => part !== '' && key(part) === head))
}

/** True when the box ends with a card number still waiting for its password. */
export function awaitsPassword(box: string): boolean {
  if (box.endsWith('\n')) return false
  const last = (box.split('\n').pop() ?? '').trim()
  return last !== '' && !/\s/.test(last)
}

export type BatchScan =
  | { kind: 'duplicate' }
  | { kind: 'empty' }
  /** `text` is the whole box with the code put in, to be entered as the user's own change. */
  | { kind: 'added'; text: string }

/**
 * The batch box after a scan: a new line for the code, or, where each line is a card number and
 * a password (`pairs`) and the box ends with a card number alone, the code as its password.
 */
export function scanIntoBatch(box: string, raw: string, pairs: boolean): BatchScan {
  const line = codeLine(raw)
  if (!line) return { kind: 'empty' }
  if (inBox(box, line)) return { kind: 'duplicate' }
  if (pairs && !line.includes(' ') && awaitsPassword(box)) return { kind: 'added', text: `${box.trimEnd()} ${line}` }
  const joined = box === '' || box.endsWith('\n') ? box : `${box}\n`
  return { kind: 'added', text: joined + line }
}

/** What the scanner shows after a code was read, and whether it stops. */
export interface ReadReply {
  /** The line shown under the picture; unchanged when absent. */
  status?: string
  /** Stop scanning and close the view. */
  done?: boolean
}
