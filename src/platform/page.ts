/**
 * Screen lifecycle, as on the phone's page stack:
 * - `onLoad(query)` once, when the screen is created, with every query value as text;
 * - `onShow` whenever the screen becomes the top one (also the first time, after onLoad)
 *   and when the app returns to the foreground with it on top (`onShowRefresh` for what it
 *   fetches then);
 * - `onHide` when another screen covers it or the app goes to the background;
 * - `onUnload` when it is closed.
 * Components inside a screen may use them too; they follow their screen.
 */
import { inject, onBeforeMount, onMounted, onUnmounted, getCurrentInstance } from 'vue'
import { PAGE_ENTRY, type PageEntry } from './navigator'
import type { Query } from './url'

export type { Query }

/** The stack entry of the screen being set up (undefined outside the stack, e.g. in a unit test). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

export function onLoad(fn: (query: Query) => void): void {
  const entry = usePageEntry()
  onBeforeMount(() => fn({ ...(entry?.query ?? {}) }))
}

function register(hook: 'show' | 'hide' | 'unload', fn: () => void) {
  const entry = usePageEntry()
  if (!entry) {
    // Outside the stack a mounted component counts as shown once and unloaded with its unmount.
    if (hook === 'show') onMounted(fn)
    if (hook === 'unload') onUnmounted(fn)
    return
  }
  entry.hooks[hook].add(fn)
  onUnmounted(() => entry.hooks[hook].delete(fn))
}

export const onShow = (fn: () => void) => register('show', fn)

/**
 * What a screen fetches at every show (its list from the first page, the user's record): run as
 * onShow runs it, except when a tab screen already made comes back to the top: then it starts
 * before the screen is drawn, which waits for it a moment, so the screen comes back with what it
 * fetched, not with its old content first.
 */
export function onShowRefresh(refresh: () => Promise<unknown>): void {
  const entry = usePageEntry()
  let startedAhead = false
  register('show', () => {
    if (startedAhead) startedAhead = false
    else void refresh()
  })
  if (!entry) return
  const ahead = () => {
    startedAhead = true
    return refresh()
  }
  entry.refreshes.add(ahead)
  onUnmounted(() => entry.refreshes.delete(ahead))
}
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)

/** The query values the screen was opened with. */
export function usePageQuery(): Query {
  return { ...(usePageEntry()?.query ?? {}) }
}

/** The screen's navigation bar: its title and an optional text button on the right. */
export function useNavBar() {
  const entry = usePageEntry()
  return {
    setTitle(title: string) {
      if (entry) entry.bar.title = title
    },
    setRightButton(text: string, onClick: () => void) {
      if (!entry) return
      entry.bar.rightText = text
      entry.bar.onRight = onClick
    },
  }
}
