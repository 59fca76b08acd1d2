/**
 * The lists of a screen with one paged list per tab, each with a filter of its own (the orders,
 * the withdrawal records): a tab's list loads the first time it becomes current, and a new filter
 * goes to one tab only, which keeps it and starts again from page 1. The other tabs keep theirs.
 * A tab's list is drawn the first time the tab shows, so a load asked for before its list is
 * there starts as soon as the list arrives.
 */
import { nextTick } from 'vue'

export interface TabList {
  reload(): Promise<void>
}

export function useTabLists<F extends object>(count: number, emptyFilter: Readonly<F>) {
  /** Each tab's filter in force: what its pages send. */
  const filters: F[] = Array.from({ length: count }, () => ({ ...emptyFilter }))
  const started: boolean[] = Array.from({ length: count }, () => false)
  const lists: Array<TabList | null> = Array.from({ length: count }, () => null)
  /** Loads asked for while the tab's list was not drawn yet. */
  const waiting: Array<Array<() => void>> = Array.from({ length: count }, () => [])

  function reload(index: number): Promise<void> {
    started[index] = true
    const list = lists[index]
    if (list) return list.reload()
    return new Promise<void>((done) => waiting[index].push(done))
  }

  return {
    filters,
    /** The template ref callback of tab `index`'s list. */
    bind: (index: number) => (el: unknown) => {
      const list = (el as TabList | null) ?? null
      lists[index] = list
      const done = waiting[index]
      if (list && done.length) {
        waiting[index] = []
        // The list's own parts are bound in the same flush, after it: start once they are.
        void nextTick(() => list.reload()).then(() => done.forEach((d) => d()))
      }
    },
    reload,
    /** Loads a tab's list if it has not loaded yet. */
    showOnce: (index: number) => (started[index] ? undefined : reload(index)),
    /** Hands `filter` to tab `index` alone and reloads it from page 1. */
    filter(index: number, filter: F) {
      filters[index] = filter
      return reload(index)
    },
  }
}
