/**
 * Drafts on the recycling screen: what is entered is kept for the card type shown, shortly
 * after the last change and at once when the screen is covered, closed or the app leaves the
 * foreground; a card type opened with a draft offers it back. Drafts stay on the device.
 */
import { watch } from 'vue'
import { modal } from '@/platform/ui'
import { onHide, onUnload } from '@/platform/page'
import type { Timers } from '@/composables/use-timers'
import type { RecyclingState } from '../recycling-state'
import type { Draft } from './draft'
import { text } from '../recycling-types'
import { draftStore as store, takeDraftAhead } from './ahead'

const SAVE_AFTER_MS = 400
const ignore = () => {}

export function useDrafts(s: RecyclingState, later: Timers['after']) {
  // Without IndexedDB (some private modes) there are no drafts and nothing to fetch for them.
  const usable = globalThis.indexedDB != null
  // Fetched with the screen, so that the first card type's draft is found without a wait.
  if (usable) store().catch(ignore)
  const cardTypeKey = () => (usable ? text(s.cardType.id) : '')
  /** The card type whose draft waits to be written; null when none waits. */
  let waiting: string | null = null
  let cancel = ignore
  /** True while a draft is offered: the fields then change without the user typing. */
  let offering = false
  /** A card type's draft read ahead of its offer; any change entered since makes it stale. */
  let ahead: { raceId: string; draft: Promise<Draft | null> } | null = null

  /** Reads the draft of the card type the screen opens on while its card types are still loading (or takes the read begun as it opened). */
  function lookAhead(id: unknown) {
    const raceId = usable ? text(id) : ''
    if (!raceId) return
    ahead = { raceId, draft: takeDraftAhead(raceId) ?? store().then((m) => m.findDraft(raceId)) }
    ahead.draft.catch(ignore)
  }

  function flush() {
    cancel()
    const raceId = waiting
    waiting = null
    if (raceId) store().then((m) => m.keepDraft(raceId, s), ignore)
  }

  watch(
    () => [s.postType, s.card, s.card_pass, s.cvv_code, s.txt, s.text_tar, s.text_tar_batch, s.date, s.custom_yes, s.line, s.goods_sku.product_no, s.imgList.map((p) => p.file_id).join()],
    () => {
      const raceId = cardTypeKey()
      if (offering || !raceId) return
      ahead = null
      // What waited for another card type is written to that card type's draft first.
      if (waiting !== null && waiting !== raceId) flush()
      cancel()
      waiting = raceId
      cancel = later(SAVE_AFTER_MS, flush)
    },
  )
  onHide(flush)
  onUnload(flush)

  /** Offers the shown card type's draft; true when "继续" restored it with its face value. */
  async function offer(): Promise<boolean> {
    const raceId = cardTypeKey()
    if (!raceId) return false
    flush()
    const early = ahead?.raceId === raceId ? ahead.draft : null
    ahead = null
    offering = true
    try {
      const m = await store()
      const draft = await (early ?? m.findDraft(raceId))
      // Another card type chosen meanwhile: its own offer follows.
      if (!draft || cardTypeKey() !== raceId) return false
      const answer = await modal({ title: '提示', content: '继续上次未提交的内容？', confirmText: '继续', cancelText: '放弃' })
      if (answer === 'confirm') return m.restoreDraft(s, draft)
      // A back leaves the question unanswered: the draft stays and is offered again next time.
      if (answer === 'cancel') await m.dropDraft(raceId)
      return false
    } catch {
      return false // the drafts' code could not load: the screen goes on without them
    } finally {
      offering = false
    }
  }

  /** After an accepted order: the card type's draft goes. */
  function drop() {
    cancel()
    waiting = null
    const raceId = cardTypeKey()
    if (raceId) store().then((m) => m.dropDraft(raceId), ignore)
  }

  return { lookAhead, offer, drop }
}
