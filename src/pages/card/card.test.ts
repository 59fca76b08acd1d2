import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mount-screen'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import Card from './card.vue'

// Node cannot load Vant's style sheets; the screens' looks are not under test here.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

const product = (cate_id: number, n: number) => ({ id: cate_id * 100 + n, cate_id, goods_name: `卡${cate_id}-${n}`, image: null })
const categories = [
  { name: '话费卡', card: [product(1, 1), product(1, 2), product(1, 3)] },
  { name: '加油卡', card: Array.from({ length: 8 }, (_, i) => product(2, i + 1)) },
  { name: '空类', card: [] },
  { name: '游戏卡', card: [product(4, 1), product(4, 2), product(4, 3), product(4, 4)] },
  { name: '商超卡', card: [product(5, 1)] },
  { name: '电影票', card: [product(6, 1)] },
]
let reply: unknown
const server = setupServer(http.get('*/api/category.category/getCategoryList', () => HttpResponse.json(reply as never)))
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())

let nav: Navigator
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  reply = { code: 1, data: categories }
  // Every screen a stub: what is under test is where this screen goes, not the next screen.
  const stub = { render: () => null }
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: async () => ({ default: stub }) })), tabs, notFound: () => Promise.resolve(stub), history: null, location: null }))
  await nav.start('pages/card/card')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const screen = await mountScreen(Card, {}, 'pages/card/card')
  wrapper = screen.wrapper
  await vi.waitFor(() => expect(wrapper!.find('[role="tablist"]').exists()).toBe(true))
  return screen
}
const current = () => wrapper!.find('[role="tab"][aria-selected="true"]').text()
async function showTab(i: number) {
  await wrapper!.findAll('[role="tab"]')[i].trigger('click')
  await flushPromises()
}
const activePane = () => wrapper!.findAll('.card-page__pane').findIndex((p) => p.attributes('inert') === undefined)

describe('category screen', () => {
  it('shows one tab per category, on the first, with the pager on the same tab', async () => {
    await open()
    expect(wrapper!.findAll('[role="tab"]').map((t) => t.text())).toEqual(categories.map((c) => c.name))
    expect(current()).toBe('话费卡')
    expect(activePane()).toBe(0)
  })

  it.each([
    ['a list under another code', { code: 0, data: categories }, true],
    ['no list', { code: 1, data: null }, false],
    ['a record', { code: 1, data: { name: 'x' } }, false],
    ['a body of JSON null', null, false],
  ])('with %s the screen shows content: %s', async (_, body, shown) => {
    reply = body
    const screen = await mountScreen(Card, {}, 'pages/card/card')
    wrapper = screen.wrapper
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(shown)
    expect(wrapper.find('[data-testid="load-error"]').exists()).toBe(!shown)
    // the search box needs no catalogue
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it('says it is loading while the catalogue is on its way, then shows it', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(http.get('*/api/category.category/getCategoryList', async () => {
      await held
      return HttpResponse.json({ code: 1, data: categories })
    }))
    const screen = await mountScreen(Card, {}, 'pages/card/card')
    wrapper = screen.wrapper
    await flushPromises()
    expect(wrapper.find('[data-testid="card-loading"]').text()).toContain('加载中')
    answer()
    await vi.waitFor(() => expect(wrapper!.find('[role="tablist"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="card-loading"]').exists()).toBe(false)
  })

  it('after a failed load offers to try again, and loads again at the next show', async () => {
    server.use(http.get('*/api/category.category/getCategoryList', () => HttpResponse.error()))
    const screen = await mountScreen(Card, {}, 'pages/card/card')
    wrapper = screen.wrapper
    await vi.waitFor(() => expect(wrapper!.find('[data-testid="load-error"]').exists()).toBe(true))
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
    await wrapper.find('[data-testid="load-error"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-error"]').exists()).toBe(true)
    server.resetHandlers()
    await screen.show()
    await vi.waitFor(() => expect(wrapper!.find('[role="tablist"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="load-error"]').exists()).toBe(false)
  })

  it('moves the pager with a tapped tab', async () => {
    await open()
    await wrapper!.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    expect(current()).toBe('游戏卡')
    expect(activePane()).toBe(3)
  })

  it('styles the eighth product bjion5 and shows the footer only from four products', async () => {
    await open()
    // A tab's tiles are drawn the first time it shows.
    for (const i of [1, 2, 3]) await showTab(i)
    const panes = wrapper!.findAll('.card-page__pane')
    const tiles = panes[1].findAll('[data-testid="card-tile"]')
    expect(tiles.map((t) => t.classes().find((c) => c.startsWith('bjion')))).toEqual(['bjion2', 'bjion3', 'bjion4', 'bjion5', 'bjion2', 'bjion4', 'bjion2', 'bjion5'])
    expect(tiles[0].find('img').attributes('src')).toBe('/static/login@2x.png')
    expect(panes[0].text()).not.toContain('没有更多了')
    expect(panes[3].text()).toContain('没有更多了')
    expect(panes[2].find('[data-testid="paged-empty"]').text()).toContain('~ 空空如也 ~')
    expect(panes[2].text()).toContain('去看看')
  })

  it.each([
    [15, '话费卡', undefined],
    [4, '商超卡', undefined],
    [99, '电影票', undefined],
    [0, '话费卡', 0],
    ['4', '话费卡', '4'],
  ])('a stored yemian %o opens %s and leaves %o', async (stored, tab, left) => {
    storage.set('yemian', stored as number)
    await open()
    await flushPromises()
    expect(current()).toBe(tab)
    expect(activePane()).toBe(categories.findIndex((c) => c.name === tab))
    expect(storage.get('yemian')).toBe(left)
  })

  it('applies a yemian stored while it was hidden on the next show', async () => {
    const screen = await open()
    await screen.hide()
    storage.set('yemian', 3)
    await screen.show()
    await flushPromises()
    expect(current()).toBe('游戏卡')
    expect(activePane()).toBe(3)
    expect(storage.get('yemian')).toBeUndefined()
  })

  it('opens the recycling screen for a tile', async () => {
    await open()
    await showTab(1)
    await wrapper!.findAll('.card-page__pane')[1].findAll('[data-testid="card-tile"]')[2].trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/card/recycling')
    expect(nav.top()?.query).toEqual({ cate_id: '2', id: '203' })
  })

  it('warns on an empty search and opens the search screen with the text otherwise', async () => {
    await open()
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(document.body.textContent).toContain('请输入搜索内容')
    expect(nav.state.stack).toHaveLength(1)
    const input = wrapper!.find<HTMLInputElement>('[data-testid="card-search"]')
    await input.setValue('加油')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/search/index')
    expect(nav.top()?.query).toEqual({ search: '加油' })
    expect(input.element.value).toBe('')
  })
})
