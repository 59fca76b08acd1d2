import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/mount-screen'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import Home from './index.vue'
import { resetPageReplies } from '@/platform/page-replies'

const openInBrowser = vi.hoisted(() => vi.fn(async () => true))
// Node cannot load Vant's style sheets; the screens' looks are not under test here.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), openInBrowser }))

type Reply = { code: unknown; msg?: string; data?: unknown }
let replies: Record<'notice' | 'category' | 'hot' | 'side', Reply>
const seen: string[] = []

const server = setupServer(
  http.get('*/api/Index/getIndexNotice', ({ request }) => (seen.push(request.url), HttpResponse.json(replies.notice))),
  http.get('*/api/category.category/getCategoryList', ({ request }) => (seen.push(request.url), HttpResponse.json(replies.category))),
  http.get('*/api/index/getHotProduct', ({ request }) => (seen.push(request.url), HttpResponse.json(replies.hot))),
  http.get('*/api/user/carouselchart', ({ request }) => (seen.push(request.url), HttpResponse.json(replies.side))),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let nav: Navigator
beforeEach(async () => {
  seen.length = 0
  openInBrowser.mockClear()
  replies = {
    notice: { code: 1, data: { notice: '周末照常回收' } },
    category: { code: 1, data: ['话费卡', '加油卡', '积分兑', '电商卡', '商超卡'].map((name, id) => ({ id, name })) },
    hot: {
      code: 1,
      data: [
        { id: 12, cate_id: 3, goods_name: '京东卡', goods_alias: '', automatic: 1, diamond: 96.8, image: null },
        { id: 13, cate_id: 3, goods_name: '天猫卡', goods_alias: '天猫超市卡', automatic: '1', diamond: '97', image: { file_path: '/uploads/t.png' } },
      ],
    },
    side: { code: 0, data: [{ type: 1, inside: 0, url: '/pages/card/recycling?cate_id=3&amp;id=12', images: '/uploads/s.png' }] },
  }
  // Every screen a stub: what is under test is where this screen goes, not the next screen.
  const stub = { render: () => null }
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: async () => ({ default: stub }) })), tabs, notFound: () => Promise.resolve(stub), history: null, location: null }))
  await nav.start('pages/index/index')
})

async function open() {
  const screen = await mountScreen(Home, {}, 'pages/index/index')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return screen
}

describe('home screen', () => {
  it('fills every section from its answer', async () => {
    const { wrapper } = await open()
    expect(seen.map((u) => new URL(u).pathname).sort()).toEqual(['/api/Index/getIndexNotice', '/api/category.category/getCategoryList', '/api/index/getHotProduct', '/api/user/carouselchart'].sort())
    expect(wrapper.find('[data-testid="home-notice"]').text()).toContain('周末照常回收')
    const tiles = wrapper.findAll('[data-testid="home-category"]')
    expect(tiles.map((t) => t.text())).toEqual(['话费卡', '加油卡', '电商卡', '商超卡'])
    expect(tiles[2].find('img').attributes('src')).toBe('/static/kzImg/shop.png')
    const hot = wrapper.findAll('[data-testid="home-hot"]')
    expect(hot[0].text()).toContain('京东卡')
    expect(hot[0].text()).toContain('快速核销')
    expect(hot[0].text()).toContain('会员最高96折')
    expect(hot[0].find('img').attributes('src')).toBe('/static/login@2x.png')
    // automatic as text is no mark; the alias names the product.
    expect(hot[1].text()).not.toContain('快速核销')
    expect(hot[1].text()).toContain('天猫超市卡')
    // The carousel shows whatever the code.
    expect(wrapper.find('.home__side').exists()).toBe(true)
    wrapper.unmount()
  })

  describe('the category grid at start, whatever its length', () => {
    it('draws what follows the grid only once the grid is known, at a first start', async () => {
      let answer: () => void = () => {}
      server.use(http.get('*/api/category.category/getCategoryList', () => new Promise<void>((r) => (answer = r)).then(() => HttpResponse.json(replies.category))))
      const { wrapper } = await open()
      expect(wrapper.find('[data-testid="home-notice"]').exists()).toBe(false)
      expect(wrapper.find('.home__shortcuts').exists()).toBe(false)
      answer()
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid="home-category"]')).toHaveLength(4))
      expect(wrapper.find('.home__shortcuts').exists()).toBe(true)
      wrapper.unmount()
    })

    it('draws the last grid at once at a later start, then the answer', async () => {
      storage.set('homeCategories', [{ id: 1, name: '旧卡' }, null, { id: 2, name: '话费卡' }])
      server.use(http.get('*/api/category.category/getCategoryList', () => new Promise(() => {})))
      const { wrapper } = await open()
      expect(wrapper.findAll('[data-testid="home-category"]').map((t) => t.text())).toEqual(['旧卡', '话费卡'])
      expect(wrapper.find('.home__shortcuts').exists()).toBe(true)
      wrapper.unmount()
    })

    it('keeps the answer for the next start', async () => {
      const { wrapper } = await open()
      expect((storage.get('homeCategories') ?? []).map((c) => (c as { name: string }).name)).toEqual(['话费卡', '加油卡', '积分兑', '电商卡', '商超卡'])
      wrapper.unmount()
    })
  })

  it('does not reload on later shows', async () => {
    const screen = await open()
    await screen.show()
    expect(seen).toHaveLength(4)
    screen.wrapper.unmount()
  })

  it.each([
    ['a refusal', { code: 0, msg: '维护中', data: [{ name: 'x', notice: 'x' }] }, true],
    ['a code sent as another number', { code: 2, data: { notice: 'x' } }, false],
    ['a data that is not a list', { code: 1, data: { name: 'x' } }, false],
    ['no data', { code: 1 }, false],
    ['a body of JSON null', null as unknown as Reply, false],
  ])('%s leaves the sections as they were', async (_, reply, carousel) => {
    replies = { notice: reply, category: reply, hot: reply, side: reply }
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="home-notice"]').text()).toBe('公告消息')
    expect(wrapper.findAll('[data-testid="home-category"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('🔥 热门回收')
    // The carousel looks only for a list, whatever the code.
    expect(wrapper.find('.home__side').exists()).toBe(carousel)
    wrapper.unmount()
  })

  it('keeps the other sections when one request fails', async () => {
    server.use(http.get('*/api/index/getHotProduct', () => new HttpResponse('oops', { status: 500 })))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="home-category"]')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('🔥 热门回收')
    wrapper.unmount()
  })

  it('asks again for a section whose request failed, at the next show and from the retry button', async () => {
    server.use(
      http.get('*/api/category.category/getCategoryList', () => HttpResponse.error()),
      http.get('*/api/index/getHotProduct', () => HttpResponse.error()),
    )
    const screen = await open()
    const { wrapper } = screen
    expect(wrapper.find('[data-testid="load-error"]').text()).toContain('加载失败，请检查网络后重试')
    server.resetHandlers()
    server.use(http.get('*/api/index/getHotProduct', () => HttpResponse.error()))
    seen.length = 0
    await screen.show()
    await flushPromises()
    // only the failed sections are asked for again
    expect(seen.map((u) => new URL(u).pathname)).toEqual(['/api/category.category/getCategoryList'])
    expect(wrapper.findAll('[data-testid="home-category"]')).toHaveLength(4)
    expect(wrapper.find('[data-testid="load-error"]').exists()).toBe(true)
    server.resetHandlers()
    await wrapper.find('[data-testid="load-error"] button').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="home-hot"]')).toHaveLength(2)
    expect(wrapper.find('[data-testid="load-error"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [0, 15],
    [2, 2],
  ])('tile %i stores %i under yemian and opens the category tab', async (index, stored) => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="home-category"]')[index].trigger('click')
    await flushPromises()
    expect(storage.get('yemian')).toBe(stored)
    expect(nav.top()?.path).toBe('pages/card/card')
    wrapper.unmount()
  })

  it.each([
    ['电商礼品卡', 3],
    ['商超购物卡', 4],
  ])('shortcut %s stores %i', async (title, stored) => {
    const { wrapper } = await open()
    await wrapper.findAll('.home__shortcut').find((b) => b.text().includes(title))!.trigger('click')
    await flushPromises()
    expect(storage.get('yemian')).toBe(stored)
    expect(nav.top()?.path).toBe('pages/card/card')
    wrapper.unmount()
  })

  it('opens the recycling screen for a hot product', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="home-hot"]')[1].trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/card/recycling')
    expect(nav.top()?.query).toEqual({ cate_id: '3', id: '13' })
    wrapper.unmount()
  })

  it('warns on an empty search and searches the typed text otherwise, clearing the box', async () => {
    const { wrapper } = await open()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(document.body.textContent).toContain('请输入搜索内容')
    expect(nav.state.stack).toHaveLength(1)
    const input = wrapper.find<HTMLInputElement>('[data-testid="home-search"]')
    await input.setValue('京东 & 卡')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/search/index')
    expect(nav.top()?.query).toEqual({ search: '京东 & 卡' })
    expect(input.element.value).toBe('')
    wrapper.unmount()
  })

  it.each([
    ['an in-app link with "amp;"', { type: 1, inside: 0, url: '/pages/card/recycling?cate_id=3&amp;id=12' }, 'pages/card/recycling', null],
    ['an outside link', { type: 1, inside: 1, url: 'https://example.com/?a=1&amp;b=2' }, 'pages/index/index', 'https://example.com/?a=1&b=2'],
    ['a script address', { type: 1, inside: 1, url: 'javascript:alert(1)' }, 'pages/index/index', null],
  ])('the carousel opens %s', async (_, record, top, browser) => {
    replies.side = { code: 1, data: [{ ...record, images: '/uploads/s.png' }] }
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.find('.side-swipe__item').exists()).toBe(true), { timeout: 5000 })
    await wrapper.find('.side-swipe__item').trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe(top)
    if (top === 'pages/card/recycling') expect(nav.top()?.query).toEqual({ cate_id: '3', id: '12' })
    if (browser) expect(openInBrowser).toHaveBeenCalledWith(browser)
    else expect(openInBrowser).not.toHaveBeenCalled()
    expect(nav.state.stack).toHaveLength(top === 'pages/index/index' ? 1 : 2)
    wrapper.unmount()
  })

  describe('with the carousel reply carried by the page', () => {
    const carry = (reply: unknown) => {
      const el = document.createElement('script')
      el.type = 'application/json'
      el.id = 'page-replies'
      el.textContent = JSON.stringify({ carouselchart: reply })
      document.head.appendChild(el)
      resetPageReplies()
    }
    afterEach(() => {
      document.getElementById('page-replies')?.remove()
      resetPageReplies()
    })
    const pictures = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.side-swipe__item img').map((i) => i.attributes('src'))

    it("draws it at once, still asks, and takes the service's answer when it comes", async () => {
      carry({ code: 1, data: [{ images: 'https://cdn.example/page.webp' }] })
      let answer!: () => void
      server.use(http.get('*/api/user/carouselchart', () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ code: 1, data: [{ images: 'https://cdn.example/fresh.webp' }] }))))))
      const { wrapper } = await mountScreen(Home, {}, 'pages/index/index')
      // The carousel's control is a piece of its own, loaded beside the screen: drawn before the
      // service has answered is what counts, however long the piece takes to load.
      await vi.waitFor(() => expect(pictures(wrapper)).toEqual(['https://cdn.example/page.webp']))
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
      answer()
      await vi.waitFor(() => expect(pictures(wrapper)).toEqual(['https://cdn.example/fresh.webp']))
      wrapper.unmount()
    })

    it('a carried reply without a list changes nothing', async () => {
      carry({ code: 1, data: 'none' })
      replies.side = { code: 1, data: [] }
      const { wrapper } = await open()
      expect(wrapper.find('.side-swipe').exists()).toBe(false)
      wrapper.unmount()
    })
  })
})
