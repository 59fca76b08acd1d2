/*
 * Checks the fund-detail list alone, fed through props, and then the whole screen around it, where
 * the balance comes from the cached user or the service. The screen cases each clear the storage
 * and run a mock server of their own, so neither a cached user nor a reply carries over from one
 * case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import { createNavigator, installNavigator, pageStack } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen } from '@/test/mount-screen'
import FundDetail from './components/fund-detail.vue'
import FaceDetail from './index.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn() }))

// Gives `pageStack.push` its real behaviour back, since the screen cases further down use the same
// `pageStack`.
afterEach(() => vi.restoreAllMocks())

/**
 * `extra` is spread last and the base has neither `remark` nor `Qdetail`, so a case can leave a
 * key out entirely as well as set it to null.
 */
const move = (extra: Record<string, unknown>) => ({ id: 1, title: '卡券回收', money: '+93.50', balance: '93.50', create_time: '2026-03-01 10:00:00', describe: '沃尔玛卡 回收结算', ...extra })
const body = async (record: ReturnType<typeof move>) => {
  const w = mount(FundDetail, { props: { list: [record], face: '93.50' } })
  await flushPromises()
  return w.find('[data-testid="fund-move"] .collapse-item__content').text()
}

describe('a fund-detail item (the first, open)', () => {
  // The presence of `Qdetail` decides, not its content: even an empty list or null keeps the
  // remark hidden, and only a record without the key shows it. The last two columns are the lines
  // that must and must not appear.
  it.each([
    ['a remark and no Qdetail', { remark: '订单号：2026001' }, ['沃尔玛卡 回收结算', '订单号：2026001'], []],
    ['a remark and Qdetail lines', { remark: '订单号：2026001', Qdetail: ['批次号：B1（共2张）', '卡号：1234'] }, ['沃尔玛卡 回收结算', '批次号：B1（共2张）', '卡号：1234'], ['订单号：2026001']],
    ['a remark and an empty Qdetail', { remark: '订单号：2026001', Qdetail: [] }, ['沃尔玛卡 回收结算'], ['订单号：2026001']],
    ['a remark and a Qdetail that is no list', { remark: '订单号：2026001', Qdetail: null }, ['沃尔玛卡 回收结算'], ['订单号：2026001']],
  ])('with %s shows what it should', async (_, extra, shown, hidden) => {
    const text = await body(move(extra))
    for (const line of shown) expect(text).toContain(line)
    for (const line of hidden) expect(text).not.toContain(line)
  })

  it('opens the withdrawal screen from the balance', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    const w = mount(FundDetail, { props: { list: [], face: '0.00' } })
    expect(w.find('[data-testid="fund-balance"]').text()).toContain('当前余额(元)')
    await w.find('[data-testid="fund-balance"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pageace_ali/pages/user/withdrawal')
  })
})

describe('the fund-detail screen\'s balance', () => {
  // A valid log without moves, so the balance cases differ only in the cached user and the user
  // reply.
  const page = { total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] }
  it.each([
    ['no cached user and no answer', '--', undefined, () => HttpResponse.error()],
    ['a cached user and no answer', '88.00', { user_id: 1, balance: '88.00' }, () => HttpResponse.error()],
    ['no cached user, then the service\'s record', '1288.50', undefined, () => HttpResponse.json({ code: 1, data: { user_id: 1, balance: '1288.50' } })],
  ])('with %s reads %j', async (_, shown, cached, answer) => {
    storage.clear()
    storage.set('AccessToken', 'tok-1')
    if (cached) storage.set('userInfo', cached)
    const server = setupServer(
      http.get('*/api/user/getUserInfo', answer),
      http.get('*/api/Statistics/getBalanceLog', () => HttpResponse.json({ code: 1, data: page })),
    )
    server.listen({ onUnhandledRequest: 'bypass' })
    try {
      const dummy = { render: () => null }
      // The routes keep their paths but load an empty component, so starting the navigator puts
      // this screen's address on the stack without loading real pages; the screen itself is
      // mounted separately below.
      await installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null })).start('/pageace_ali/pages/user/face_detail/index')
      const s = await mountScreen(FaceDetail)
      await s.show()
      const balance = () => s.wrapper.find('[data-testid="fund-balance"]').text()
      await vi.waitFor(() => expect(balance()).toContain(shown))
      await flushPromises()
      // Checked again after pending work has run: '--' or the cached 88.00 may already be drawn
      // before the request fails, and the failure must not change it.
      expect(balance()).toContain(shown)
      s.wrapper.unmount()
    } finally {
      server.close()
      document.body.innerHTML = ''
    }
  })
})
