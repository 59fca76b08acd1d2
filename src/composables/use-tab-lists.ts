/**
 * The lists of a screen with one paged list per tab, each with a filter of its own (the orders,
 * the withdrawal records): a tab's list loads the first time it becomes current, and a new filter
 * goes to one tab only, which keeps it and starts again from page 1. The other tabs keep theirs.
 */
export interface TabList {
  reload(): Promise<void>
}

export function useTabLists<F extends object>(count: number, emptyFilter: Readonly<F>) {
  /** Each tab's filter in force: what its pages send. */
  const filters: F[] = Array.from({ length: count }, () => ({ ...emptyFilter }))
  const started: boolean[] = Array.from({ length: count }, () => false)
  const lists: Array<TabList | null> = Array.from({ length: count }, () => null)

  function reload(index: number): Promise<void> | undefined {
    started[index] = true
    return lists[index]?.reload()
  }

  return {
    filters,
    /** The template ref callback of tab `index`'s list. */
    bind: (index: number) => (el: unknown) => {
      lists[index] = (el as TabList | null) ?? null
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
