import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/api/types'
import { deferred } from '@/test/api-kit'
import { isOrder } from '@/api/records'
import { pageFrom, usePagedList, type PageAnswer } from './use-paged-list'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

/** A list whose loader answers from a script of pages, recording the pages asked for. */
function scripted(pages: Array<PageAnswer<number> | null | 'fail'>, pageSize?: number) {
  const asked: number[] = []
  const list = usePagedList<number>({
    pageSize,
    load: async (page) => {
      asked.push(page)
      const next = pages.shift()
      if (next === 'fail') throw new RequestFailure(0, '服务器连接超时')
      return next ?? null
    },
  })
  return { list, asked }
}

describe('paged list state', () => {
  it.each([
    ['the page size given by the answer', [{ list: rows(5), perPage: 5 }, { list: rows(3, 6), perPage: 5 }], undefined, [1, 2], 8],
    ['the default page size when the answer gives none', [{ list: rows(10) }, { list: rows(9, 11) }], undefined, [1, 2], 19],
    ['a page size of the screen', [{ list: rows(4) }, { list: [] }], 4, [1, 2], 4],
    ['an answer that says it is the last page', [{ list: rows(10), end: true }], undefined, [1], 10],
  ])('ends the list on a short page: %s', async (_, pages, pageSize, asked, count) => {
    const { list, asked: seen } = scripted(pages as PageAnswer<number>[], pageSize)
    await list.reload()
    while (!list.finished.value) await list.loadMore()
    await list.loadMore()
    expect(seen).toEqual(asked)
    expect(list.items.value).toHaveLength(count)
  })

  it.each([
    ['a request failure', 'fail' as const],
    ['an answer that is no page', null],
  ])('after %s the same page can be tried again', async (_, failure) => {
    const { list, asked } = scripted([{ list: rows(10) }, failure, { list: rows(2, 11) }])
    await list.reload()
    await list.loadMore()
    expect(list.failed.value).toBe(true)
    expect(list.items.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.failed.value).toBe(false)
    expect(list.items.value).toHaveLength(12)
  })

  it('asks for no page twice while one is on the way', async () => {
    const answer = deferred<PageAnswer<number>>()
    let calls = 0
    const list = usePagedList<number>({ load: () => (calls++, answer.promise) })
    const a = list.reload()
    const b = list.loadMore()
    const c = list.loadMore()
    expect(calls).toBe(1)
    expect(list.loading.value).toBe(true)
    answer.resolve({ list: rows(3) })
    await Promise.all([a, b, c])
    expect(list.loading.value).toBe(false)
  })

  it('ignores the answer of an older reload (an older filter)', async () => {
    const answers = [deferred<PageAnswer<number>>(), deferred<PageAnswer<number>>()]
    let n = 0
    const list = usePagedList<number>({ load: () => answers[n++].promise })
    const older = list.reload()
    const newer = list.reload()
    answers[1].resolve({ list: [2] })
    await newer
    answers[0].resolve({ list: [1, 1, 1] })
    await older
    expect(list.items.value).toEqual([2])
    expect(list.finished.value).toBe(true)
  })

  it('a reload starts from page 1 and replaces the records', async () => {
    const { list, asked } = scripted([{ list: rows(10) }, { list: rows(10, 11) }, { list: [7] }])
    await list.reload()
    await list.loadMore()
    await list.reload()
    expect(asked).toEqual([1, 2, 1])
    expect(list.items.value).toEqual([7])
  })

  it('is empty only once page 1 has answered with nothing', async () => {
    const answer = deferred<PageAnswer<number>>()
    const list = usePagedList<number>({ load: () => answer.promise })
    const run = list.reload()
    expect(list.empty.value).toBe(false)
    answer.resolve({ list: [] })
    await run
    expect(list.empty.value).toBe(true)
  })
})

describe('a page from a list reply', () => {
  const order = (id: number) => ({ order_id: id, order_no: `N${id}` })
  it.each([
    ['a page with its size', { code: 1, msg: '', data: { data: [order(1), { order_id: null }, order(2)], per_page: '15', current_page: 1, last_page: 3 } }, { list: [order(1), order(2)], perPage: 15, end: false }],
    ['the last page', { code: 1, msg: '', data: { data: [order(1)], current_page: 2, last_page: 2 } }, { list: [order(1)], perPage: undefined, end: true }],
    ['a refusal', { code: 0, msg: '请先登录', data: null }, null],
    ['no page in the reply', { code: 1, msg: '', data: null }, null],
  ])('%s', (_, reply, page) => {
    expect(pageFrom(reply as never, isOrder)).toEqual(page)
  })
})
