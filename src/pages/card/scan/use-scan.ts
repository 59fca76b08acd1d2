/**
 * The recycling screen's scan buttons. The scanner (camera, code reader, its view) is its own
 * chunk, fetched at the first tap; the screen carries only this and the buttons.
 */
import type { Ref } from 'vue'
import { lazy, reportLoadFailure } from '@/platform/lazy'
import type { EntryField } from '../use-entry-typing'

/** How the scanner reaches the screen's entry fields. */
export interface EntryPort {
  /** The field's text; null when the entry form shows no such field. */
  value(field: EntryField): string | null
  /** Enters text into the field as the user's own change of it (live filters, re-flow and all). */
  enter(field: EntryField, text: string): void
}

/** The port over the screen's fields: their text as shown, entered through the screen's typing path. */
export function entryPort(fields: Record<EntryField, Readonly<Ref<HTMLInputElement | HTMLTextAreaElement | null>>>, enter: EntryPort['enter']): EntryPort {
  return { value: (field) => fields[field].value?.value ?? null, enter }
}

const scanner = lazy(() => import('./scanner'))

/** `scan(field)` scans into that field; `pairs()` tells whether a batch line is a card number and a password. */
export function useScan(entry: EntryPort, pairs: () => boolean, warn: (text: string) => void) {
  return async function scan(field: EntryField): Promise<void> {
    let module: typeof import('./scanner')
    try {
      module = await scanner()
    } catch {
      return reportLoadFailure()
    }
    await module.openScanner({ field, entry, pairs: pairs(), warn })
  }
}
