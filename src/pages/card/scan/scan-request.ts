/** What a scan is asked to do and how it reaches the screen's fields: shared by the scan button, the camera scanner and the shells' scanner. */
import type { EntryField } from '../use-entry-typing'

/** How the scanner reaches the screen's entry fields. */
export interface EntryPort {
  /** The field's text; null when the entry form shows no such field. */
  value(field: EntryField): string | null
  /** Enters text into the field as the user's own change of it (live filters, re-flow and all). */
  enter(field: EntryField, text: string): void
}

export interface ScanRequest {
  field: EntryField
  entry: EntryPort
  /** Each batch line is a card number and a password. */
  pairs: boolean
  warn(text: string): void
  /**
   * Aborted when the screen is covered or closed: the camera view ends as a user's close does.
   * The shells' own scanner screen covers the app itself (seen as going to the background) and
   * closes by itself, so it does not follow this.
   */
  signal: AbortSignal
}
