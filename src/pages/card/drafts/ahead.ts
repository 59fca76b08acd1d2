/**
 * The drafts' store, loaded once for every recycling screen, and the draft of the card type a
 * screen opens on, read as soon as it is opened (beside its first requests): the screen then
 * finds the answer in when its card types arrive, instead of starting the read only then.
 */
import { lazy } from '@/platform/lazy'
import { text } from '@/api/guard'
import type { Draft } from './draft'

/** The store's code; fetched ahead at idle through this same loader, so a call finds it at once. */
export const draftStore = lazy(() => import('./store'))

const ignore = () => undefined

let ahead: { raceId: string; draft: Promise<Draft | null> } | null = null

/** Starts reading the draft of the card type `id` (without IndexedDB there are none). */
export function readDraftAhead(id: unknown): void {
  const raceId = text(id)
  if (!raceId || globalThis.indexedDB == null) return
  ahead = { raceId, draft: draftStore().then((m) => m.findDraft(raceId)) }
  ahead.draft.catch(ignore)
}

/** The read started for `raceId`, taken once; null when none was. */
export function takeDraftAhead(raceId: string): Promise<Draft | null> | null {
  const found = ahead?.raceId === raceId ? ahead.draft : null
  ahead = null
  return found
}
