/**
 * The recycling screen's drafts, one per card type, in the session's large-value store. Loaded
 * on its own when the screen opens: the screen works the same when it cannot load.
 */
import { readValue, removeValue, writeValue } from '@/platform/session-db'
import { draftKey, draftOf, readDraft, type Draft, type DraftHolder } from './draft'

export { restoreDraft } from './draft'

/** The card type's draft; a stored value that is no draft (older shape, damage) is dropped. */
export async function findDraft(raceId: unknown): Promise<Draft | null> {
  const value = await readValue(draftKey(raceId))
  if (value === undefined) return null
  const draft = readDraft(value)
  if (!draft) await removeValue(draftKey(raceId))
  return draft
}

/** Keeps what is entered now as the card type's draft; with nothing entered the draft goes. */
export async function keepDraft(raceId: unknown, s: DraftHolder): Promise<void> {
  const draft = draftOf(s)
  if (draft) await writeValue(draftKey(raceId), draft)
  else await removeValue(draftKey(raceId))
}

export async function dropDraft(raceId: unknown): Promise<void> {
  await removeValue(draftKey(raceId))
}
