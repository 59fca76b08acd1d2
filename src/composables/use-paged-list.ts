/**
 * The state of a paged list: page numbers, the end of the list, a failed page, reloads.
 * `load(page)` fetches one page (counted from 1) and answers its records, or null when the
 * page could not be had (a refusal, a reply that is not usable); a RequestFailure counts the
 * same. A failed page leaves the list as it was, ready to try that page again.
 *
 * The end: a page with fewer records than the page size ends the list; the size is the
 * answer's `perPage` (the service's `per_page`) when it gives one, else `pageSize`. An answer
 * may also say `end` outright (the last page, or a list that is one page).
 *
 * `reload()` starts again from page 1 (pull to refresh, a new filter): answers still on the way
 * for an older reload are ignored. While a page is being fetched no second request goes out.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, isRequestFailure } from '@/api/types'
import { asNumber, usable, type Is } from '@/api/guard'
import type { Reply } from '@/api/request'
import type { PageRecord } from '@/api/records'

export interface PageAnswer<T> {
  list: T[]
  /** The page size the service used; the list ends on a shorter page. */
  perPage?: number
  /** The service says this is the last page. */
  end?: boolean
}

export interface PagedListOptions<T> {
  load: (page: number) => Promise<PageAnswer<T> | null>
  /** Page size when an answer gives none. */
  pageSize?: number
}

export interface PagedList<T> {
  readonly items: Readonly<Ref<readonly T[]>>
  /** A page is being fetched. */
  readonly loading: Readonly<Ref<boolean>>
  /** The last page is in. */
  readonly finished: Readonly<Ref<boolean>>
  /** The last fetch failed; `loadMore` tries that page again. */
  readonly failed: Readonly<Ref<boolean>>
  /** Page 1 of the current reload has answered (the empty state may show). */
  readonly loaded: Readonly<Ref<boolean>>
  /** Answered, and nothing in it. */
  readonly empty: Readonly<Ref<boolean>>
  /** Fetches the next page (or the failed one again); does nothing while one is on the way or at the end. */
  loadMore(): Promise<void>
  /** Starts again from page 1; resolves when page 1 has answered (or failed). */
  reload(): Promise<void>
}

export const DEFAULT_PAGE_SIZE = 10

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<readonly T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  let page = 0 // the last page taken in
  let generation = 0
  let running: Promise<void> | null = null

  async function fetch(pageNo: number, gen: number): Promise<void> {
    let answer: PageAnswer<T> | null = null
    try {
      answer = await options.load(pageNo)
    } catch (err) {
      if (!isRequestFailure(err)) throw err
    } finally {
      if (gen === generation) loading.value = false
    }
    if (gen !== generation) return // a newer reload owns the list now
    if (!answer) {
      failed.value = true
      return
    }
    const size = answer.perPage && answer.perPage > 0 ? answer.perPage : (options.pageSize ?? DEFAULT_PAGE_SIZE)
    items.value = pageNo === 1 ? [...answer.list] : [...items.value, ...answer.list]
    page = pageNo
    failed.value = false
    loaded.value = true
    finished.value = answer.end === true || answer.list.length < size
  }

  function start(pageNo: number, gen: number): Promise<void> {
    loading.value = true
    const run = fetch(pageNo, gen).finally(() => {
      if (running === run) running = null
    })
    running = run
    return run
  }

  return {
    items,
    loading,
    finished,
    failed,
    loaded,
    empty: computed(() => loaded.value && items.value.length === 0),
    loadMore() {
      if (running) return running
      if (finished.value) return Promise.resolve()
      return start(page + 1, generation)
    },
    reload() {
      generation += 1
      page = 0
      finished.value = false
      failed.value = false
      return start(1, generation)
    },
  }
}

/**
 * A page from a list operation's reply (`data` of `{ data: [...], per_page }`): the usable
 * records and the page size, or null (a failed page) when the service refused or sent no page.
 */
export function pageFrom<T>(reply: Reply<PageRecord> | null, is: Is<T>): PageAnswer<T> | null {
  if (!reply || !isOk(reply) || !reply.data) return null
  const perPage = asNumber(reply.data.per_page)
  const last = asNumber(reply.data.last_page)
  const current = asNumber(reply.data.current_page)
  return {
    list: usable(is, reply.data.data),
    perPage: Number.isFinite(perPage) ? perPage : undefined,
    end: Number.isFinite(last) && Number.isFinite(current) ? current >= last : undefined,
  }
}
