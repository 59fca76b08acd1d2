/**
 * The recycling screen's scan buttons. The scanner (camera, code reader, its view) is its own
 * chunk, fetched at the first tap; the screen carries only this and the buttons.
 */
import type { Ref } from 'vue'
import { lazy, reportLoadFailure } from '@/platform/lazy'
import { onHide, onUnload } from '@/platform/page'
import type { EntryField } from '../use-entry-typing'
import type { EntryPort } from './scan-request'

/** The port over the screen's fields: their text as shown, entered through the screen's typing path. */
export function entryPort(fields: Record<EntryField, Readonly<Ref<HTMLInputElement | HTMLTextAreaElement | null>>>, enter: EntryPort['enter']): EntryPort {
  return { value: (field) => fields[field].value?.value ?? null, enter }
}

const scanner = lazy(() => import('./scanner'))

/**
 * `scan(field)` scans into that field; `pairs()` tells whether a batch line is a card number and
 * a password. A scan stops, as if the user had closed it, whenever the screen is covered or
 * closed by anything (a lost session, a navigation in code): the camera never stays on over
 * another screen.
 */
export function useScan(entry: EntryPort, pairs: () => boolean, warn: (text: string) => void) {
  // One signal for every scan begun while the screen is shown; it fires when the screen goes.
  let shown = new AbortController()
  const stop = () => {
    shown.abort()
    shown = new AbortController()
  }
  onHide(stop)
  onUnload(stop)

  return async function scan(field: EntryField): Promise<void> {
    const { signal } = shown
    let module: typeof import('./scanner')
    try {
      module = await scanner()
    } catch {
      return reportLoadFailure()
    }
    if (signal.aborted) return
    await module.openScanner({ field, entry, pairs: pairs(), warn, signal })
  }
}
