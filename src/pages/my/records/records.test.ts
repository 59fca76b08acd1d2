import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import DateFilter from '@/components/date-filter/index.vue'
import Records from './records.vue'
import RecordRow from './components/record-row.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn() }))

const refused = { id: 1, pay_type: 2, apply_status: 30, reject_reason: '账户信息有误', create_time: '2026-03-01 10:00:00', money: '20.00', service_price: '0.20', real_price: '19.80' }
const irregular = { id: 2, pay_type: 3, apply_status: 60, reject_reason: '', create_time: '2026-03-01 11:00:00', money: '10.00', service_price: '0.10', real_price: '9.90' }

let asked: Array<Record<string, string>> = []
const server = setupServer(
  http.post('*/api/withdraw/getWithdrawList', async ({ request }) => {
    asked.push(Object.fromEntries(new URLSearchParams(await request.text())))
    return HttpResponse.json({ code: 1, msg: '', data: { total: 2, per_page: 10, current_page: 1, last_page: 1, data: [irregular, refused] } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const dummy = { render: () => null }
beforeEach(async () => {
  asked = []
  storage.set('AccessToken', 'tok-1')
  const nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }))
  await nav.start('/pages/my/records/records')
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const sentRange = () => asked.map(({ type, seachtime, endtime }) => ({ type, seachtime, endtime }))

async function filterWith(s: MountedScreen, dates: [string, string], button: '查询' | '重置') {
  s.entry.bar.onRight!()
  const popup = await vi.waitFor(() => {
    const found = s.wrapper.findComponent(DateFilter)
    expect(found.exists()).toBe(true)
    return found
  })
  popup.vm.$emit('update:dates', dates)
  await flushPromises()
  const target = popup.findAll('button').find((b) => b.text() === button)!
  await target.trigger('click')
  await flushPromises()
}

describe('the withdrawal records', () => {
  it('loads a tab when it first becomes current, and hands a filter to the current tab only', async () => {
    const s = await mountScreen(Records)
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(s.entry.bar.rightText).toBe('筛选')
    expect(sentRange()).toEqual([{ type: '1', seachtime: '', endtime: '' }])

    // The same picked days twice send the same range: the suffixes go on the values sent.
    await filterWith(s, ['2026-03-01', '2026-03-02'], '查询')
    await filterWith(s, ['2026-03-01', '2026-03-02'], '查询')
    // Without a start day nothing is sent as a range.
    await filterWith(s, ['', ''], '查询')
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    expect(sentRange().slice(1)).toEqual([
      { type: '1', seachtime: '2026-03-01 00:00:00', endtime: '2026-03-02 23:59:59' },
      { type: '1', seachtime: '2026-03-01 00:00:00', endtime: '2026-03-02 23:59:59' },
      { type: '1', seachtime: '', endtime: '' },
    ])

    // A second tab loads once, with the filter it never received: none.
    await filterWith(s, ['2026-03-05', '2026-03-05'], '查询')
    await s.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(asked).toHaveLength(6))
    expect(sentRange().slice(4)).toEqual([
      { type: '1', seachtime: '2026-03-05 00:00:00', endtime: '2026-03-05 23:59:59' },
      { type: '2', seachtime: '', endtime: '' },
    ])
    await s.wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(6)
  })

  it('shows a refused request\'s reason and an irregular one\'s service note instead of a state', async () => {
    const s = await mountScreen(Records)
    await vi.waitFor(() => expect(s.wrapper.findAllComponents(RecordRow)).toHaveLength(2))
    const [odd, refusedRow] = s.wrapper.findAll('[data-testid="record-row"]')
    expect(odd.text()).toContain('异常订单请联系客服')
    expect(odd.find('[data-testid="record-state"]').exists()).toBe(false)
    expect(odd.text()).toContain('提现方式: 微信')
    expect(refusedRow.find('.record__reason').text()).toBe('账户信息有误')
    expect(refusedRow.find('[data-testid="record-state"]').text()).toBe('驳回')
    expect(refusedRow.text()).toContain('提现方式: 银行卡')
    expect(refusedRow.find('[data-testid="record-paid"]').text()).toBe('￥19.80')
  })
})
