import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator, pageStack } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Crder from './crder.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const NOW = Date.parse('2026-03-01T10:00:00+08:00')
const nowSeconds = NOW / 1000
const pending = { order_id: 7, order_no: '2026001', delivery_status: 20, goods_name: '沃尔玛卡', result_date: '2026-03-01 11:00:00', order_price: '100.00', recycle_discount: '93.5', recycle_price: '93.50' }

let listAsked: URLSearchParams[] = []
let approval: Record<string, unknown>
const server = setupServer(
  http.get('*/api/order/getOrderList', ({ request }) => {
    listAsked.push(new URL(request.url).searchParams)
    return HttpResponse.json({ code: 1, msg: '', data: { total: 1, per_page: 10, current_page: 1, last_page: 1, data: [pending] } })
  }),
  http.get('*/api/Survey/approvalStatus', () => HttpResponse.json(approval)),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The screen loads this at the first tap; loaded here, the tap does not wait for the module.
  await import('./fast-settlement')
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
let push: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  listAsked = []
  approval = { code: 0, msg: '暂无申请记录', data: null }
  const nav = installNavigator(
    createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }),
  )
  await nav.start('/pages/crder/crder')
  push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** Where the last push went: the path and its query values as text. */
function opened() {
  const [path, query] = push.mock.calls.at(-1) ?? []
  return { path: String(path), query: Object.fromEntries(Object.entries((query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])) }
}

async function fastSettle(s: MountedScreen) {
  await s.wrapper.find('[data-testid="fast-settle"]').trigger('click')
  // The fast-settlement code loads at the first tap.
  await vi.waitFor(() => expect(push).toHaveBeenCalled())
}

describe('fast settlement', () => {
  beforeEach(() => storage.set('AccessToken', 'tok-1'))

  it.each([
    ['nothing stored', undefined, '/pageace_ali/pages/carts/survey', undefined, undefined],
    ['this order, 3599 s ago', `2026001|${nowSeconds - 3599}`, '/pageace_ali/pages/carts/error', '4', `2026001|${nowSeconds - 3599}`],
    ['this order, 3600 s ago', `2026001|${nowSeconds - 3600}`, '/pageace_ali/pages/carts/survey', undefined, undefined],
    ['another order, just now', `2026002|${nowSeconds}`, '/pageace_ali/pages/carts/survey', undefined, `2026002|${nowSeconds}`],
  ])('with %s in surveyStatus it opens the screen it should', async (_, lock, path, type, kept) => {
    if (lock) storage.set('surveyStatus', lock)
    const s = await mountScreen(Crder)
    await fastSettle(s)
    expect(opened().path).toBe(path)
    expect(opened().query.type).toBe(type)
    expect(JSON.parse(opened().query.detail)).toEqual(pending)
    expect(storage.get('surveyStatus')).toBe(kept)
  })

  it('opens the outcome with the approval record when an application is on file', async () => {
    approval = { code: 1, msg: '', data: { status: 2, order_id: '2026001', reason: 'a&b=c' } }
    const s = await mountScreen(Crder)
    await fastSettle(s)
    expect(opened()).toMatchObject({ path: '/pageace_ali/pages/carts/error', query: { type: '2' } })
    expect(JSON.parse(opened().query.ranl)).toEqual(approval.data)
  })

  it('says so when the service cannot be reached, opening nothing', async () => {
    server.use(http.get('*/api/Survey/approvalStatus', () => HttpResponse.error(), { once: true }))
    const s = await mountScreen(Crder)
    await s.wrapper.find('[data-testid="fast-settle"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="message-pop"]')?.textContent?.trim()).toBe('网络异常，请检查网络后重试'))
    expect(push).not.toHaveBeenCalled()
  })

  it('does not open the order itself', async () => {
    const s = await mountScreen(Crder)
    await fastSettle(s)
    expect(push).toHaveBeenCalledTimes(1)
    expect(opened().path).not.toBe('/pages/crder/crderitem')
  })
})

describe('loading', () => {
  it('loads the current tab at the show, and another tab the first time it is current', async () => {
    storage.set('AccessToken', 'tok-1')
    const s = await mountScreen(Crder)
    expect(listAsked.map((p) => p.get('type'))).toEqual(['11'])
    await s.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(listAsked.map((p) => p.get('type'))).toEqual(['11', '13']))
    await s.show()
    expect(listAsked.map((p) => [p.get('type'), p.get('page')])).toEqual([['11', '1'], ['13', '1'], ['13', '1']])
  })

  it('sends nothing when logged out, and says that login is needed instead of a failure', async () => {
    const s = await mountScreen(Crder)
    expect(listAsked).toEqual([])
    expect(s.wrapper.find('[data-testid="orders-login"]').text()).toContain('登录后查看订单')
    expect(s.wrapper.text()).not.toContain('加载失败，点击重试')
  })
})
