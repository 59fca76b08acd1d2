import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mount-screen'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import Search from './index.vue'
import { resultClass } from './search-rules'

vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

type Reply = { code: unknown; msg?: string; data?: unknown }
const results = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, cate_id: 7, goods_name: `京东卡${i + 1}`, image: i === 0 ? { file_path: '/uploads/j.png' } : null }))
let detailReplies: Reply[]
let commonReplies: Reply[]
const detailSent: URLSearchParams[] = []
const commonSent: string[] = []

const server = setupServer(
  http.get('*/api/goods.goods/getGoodsList', ({ request }) => {
    detailSent.push(new URL(request.url).searchParams)
    return HttpResponse.json((detailReplies.length ? detailReplies.shift() : { code: 1, data: [] }) as never)
  }),
  http.post('*/api/goods.goods/getooodscommonl', async ({ request }) => {
    commonSent.push(await request.text())
    return HttpResponse.json((commonReplies.length ? commonReplies.shift() : { code: 1 }) as never)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())

let nav: Navigator
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  detailSent.length = 0
  commonSent.length = 0
  detailReplies = [{ code: 1, data: results(7) }]
  commonReplies = [{ code: 1, data: ['京东卡', '天猫卡', '沃尔玛', '中石化', '话费', '苏宁', '携程'] }]
  const stub = { render: () => null }
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: async () => ({ default: stub }) })), tabs, notFound: () => Promise.resolve(stub), history: null, location: null }))
  await nav.start('pages/index/index')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string> = { search: '京东' }) {
  const screen = await mountScreen(Search, query, 'pages/search/index')
  wrapper = screen.wrapper
  await vi.waitFor(() => expect(detailSent.length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return screen
}
const line = () => wrapper!.find('[data-testid="search-line"]').text()
async function searchFor(text: string) {
  await wrapper!.find('[data-testid="search-input"]').setValue(text)
  const before = detailSent.length
  await wrapper!.find('form').trigger('submit')
  await vi.waitFor(() => expect(detailSent.length).toBe(before + 1))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('search screen', () => {
  it('searches the text it was opened with and shows the results, the line and six chips', async () => {
    storage.set('userInfo', { user_id: 42 })
    await open()
    const sent = Object.fromEntries(detailSent[0])
    expect(sent).toEqual({ goods_name: '京东', wxapp_id: '10001', user_id: '42', port: expect.stringMatching(/^[89]$/) })
    expect(commonSent[0]).toBe('user_id=42')
    const rows = wrapper!.findAll('[data-testid="search-result"]')
    expect(rows).toHaveLength(7)
    expect(rows[6].classes()).toContain('active_one')
    expect(rows[0].find('img').attributes('src')).toBe('/uploads/j.png')
    expect(rows[1].find('img').attributes('src')).toBe('/static/login@2x.png')
    expect(line()).toBe('结果：搜索到【京东】相关的内容7条')
    expect(wrapper!.findAll('[data-testid="search-chip"]').map((c) => c.text())).toEqual(['京东卡', '天猫卡', '沃尔玛', '中石化', '话费', '苏宁'])
    // Once on opening, once after the search.
    expect(commonSent).toHaveLength(2)
  })

  it.each([
    [0, 'active_index'],
    [4, 'active_five'],
    [5, 'active_index'],
    [6, 'active_one'],
    [13, 'active_three'],
  ])('result %i is styled %s', (n, cls) => expect(resultClass(n)).toBe(cls))

  it('sends no user without a stored user record', async () => {
    await open()
    expect(detailSent[0].has('user_id')).toBe(false)
  })

  it('shows the empty-list view and a count of 0 when nothing is found', async () => {
    detailReplies = [{ code: 1, data: [] }]
    await open({ search: '无此卡' })
    expect(line()).toBe('结果：搜索到【无此卡】相关的内容0条')
    expect(wrapper!.find('[data-testid="empty-list"]').text()).toBe('暂时没有相关内容')
  })

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: [] }],
    ['an answer without a list', { code: 1, data: null }],
    ['an answer with a record for a list', { code: 1, data: { goods_name: '天猫卡' } }],
    ['a body of JSON null', null as unknown as Reply],
  ])('keeps the results and their count on %s, the line showing the new text', async (_, reply) => {
    await open()
    detailReplies = [reply]
    await searchFor('天猫')
    expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(7)
    expect(line()).toBe('结果：搜索到【天猫】相关的内容7条')
  })

  it('keeps the results when the service answers with a failure', async () => {
    await open()
    server.use(http.get('*/api/goods.goods/getGoodsList', () => new HttpResponse(null, { status: 502 }), { once: true }))
    await wrapper!.find('[data-testid="search-input"]').setValue('天猫')
    await wrapper!.find('form').trigger('submit')
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(7)
  })

  it('says the search failed, not that nothing was found, when no answer came; retrying searches again', async () => {
    server.use(http.get('*/api/goods.goods/getGoodsList', ({ request }) => {
      detailSent.push(new URL(request.url).searchParams)
      return HttpResponse.error()
    }, { once: true }))
    await open()
    expect(wrapper!.find('[data-testid="empty-list"]').exists()).toBe(false)
    expect(wrapper!.find('[data-testid="load-error"]').text()).toContain('加载失败，请检查网络后重试')
    await wrapper!.find('[data-testid="load-error"] button').trigger('click')
    await vi.waitFor(() => expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(7))
    expect(detailSent.map((q) => q.get('goods_name'))).toEqual(['京东', '京东'])
    expect(wrapper!.find('[data-testid="load-error"]').exists()).toBe(false)
  })

  it('says so over the last results when a later search got no answer, and retrying searches the new text', async () => {
    await open()
    server.use(http.get('*/api/goods.goods/getGoodsList', ({ request }) => {
      detailSent.push(new URL(request.url).searchParams)
      return HttpResponse.error()
    }, { once: true }))
    await searchFor('天猫')
    await vi.waitFor(() => expect(wrapper!.find('[data-testid="load-error"]').exists()).toBe(true))
    expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(7)
    detailReplies = [{ code: 1, data: results(2) }]
    await wrapper!.find('[data-testid="load-error"] button').trigger('click')
    await vi.waitFor(() => expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(2))
    expect(detailSent.at(-1)?.get('goods_name')).toBe('天猫')
    expect(wrapper!.find('[data-testid="load-error"]').exists()).toBe(false)
  })

  it.each([
    ['no data', { code: 1 }],
    ['a data that is not a list', { code: 1, data: '京东卡' }],
    ['a body of JSON null', null as unknown as Reply],
  ])('keeps the chips on an answer with %s', async (_, reply) => {
    await open()
    commonReplies = [reply]
    await searchFor('天猫')
    expect(wrapper!.findAll('[data-testid="search-chip"]')).toHaveLength(6)
  })

  it('sends an empty text as it is', async () => {
    await open()
    await searchFor('')
    expect(detailSent[1].get('goods_name')).toBe('')
    expect(line()).toBe('结果：搜索到【】相关的内容0条')
  })

  it('shows only the latest search when answers cross', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/goods.goods/getGoodsList', async () => {
        await held
        return HttpResponse.json({ code: 1, data: results(3) })
      }, { once: true }),
    )
    await wrapper!.find('[data-testid="search-input"]').setValue('慢')
    await wrapper!.find('form').trigger('submit')
    detailReplies = [{ code: 1, data: results(1) }]
    await searchFor('快')
    release()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(wrapper!.findAll('[data-testid="search-result"]')).toHaveLength(1)
    expect(line()).toBe('结果：搜索到【快】相关的内容1条')
  })

  it.each([
    ['the row', '.search-page__open'],
    ['去兑换', '.search-page__go'],
  ])('%s opens the recycling screen for the result', async (_, selector) => {
    await open()
    await wrapper!.findAll('[data-testid="search-result"]')[2].find(selector).trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/card/recycling')
    expect(nav.top()?.query).toEqual({ cate_id: '7', id: '3' })
  })
})
