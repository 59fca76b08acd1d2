/*
 * Mounts the card statistics screen against a mock service and checks which day and category it
 * asks for and what its tiles show afterwards. Each statistics request leaves its query in
 * `asked`, and its reply comes from `answer`; both are reset before each test, so a test can count
 * requests from zero and swap the reply between two shows. Zone and clock are pinned to an hour
 * when the UTC day and the day in China differ.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import CardStatistics from './card_statistics.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn() }))

const asked: Array<Record<string, string>> = []
const figures = () => HttpResponse.json({ code: 1, msg: 'success', data: { order_success_count: 3, order_success_money: '280.50', order_error_count: 1, withdrawal_count: 2, withdrawal_money: '100.00' } })
/**
 * Looked up at each request, so assigning a new function changes the next reply without touching
 * the server's handlers.
 */
let answer: () => Response = figures
const server = setupServer(
  http.get('*/api/Statistics/StatisticsRecord', ({ request }) => {
    asked.push(Object.fromEntries(new URL(request.url).searchParams))
    return answer()
  }),
  http.get('*/api/category.category/getCategoryList', () =>
    HttpResponse.json({ code: 1, msg: '', data: [{ cate_id: 5, name: '超市卡' }, { cate_id: 6, name: '加油卡' }, null, { name: '无编号' }] }),
  ),
)

// The phone is in China: at 07:00 there it is still the previous day in UTC.
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => {
  process.env.TZ = zone
  server.close()
})
beforeEach(() => {
  asked.length = 0
  answer = figures
  storage.set('AccessToken', 'tok-1')
  // Only Date is faked: setTimeout stays real, so the polling in `settled` and the mock replies
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T23:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const tileTexts = (s: MountedScreen) => s.wrapper.findAll('[data-testid^="tile-"]').map((t) => t.text())
/**
 * A request being recorded does not mean its reply is drawn. The second wait ends once the first
 * tile has left its initial 0, so it needs a reply with a success count other than zero.
 */
async function settled(s: MountedScreen, requests: number) {
  await vi.waitFor(() => expect(asked).toHaveLength(requests))
  await vi.waitFor(async () => {
    await flushPromises()
    expect(tileTexts(s).join()).not.toContain('成功卡数0')
  })
}

describe('the card statistics screen', () => {
  it("asks for the phone's own today at 07:00 in China, and shows the five tiles", async () => {
    const s = await mountScreen(CardStatistics)
    await settled(s, 1)
    expect(asked).toEqual([{ satrttime: '2026-03-02 00:00:00', endtime: '2026-03-02 23:59:59', cate_id: '' }])
    expect(tileTexts(s)).toEqual(['成功卡数3', '成功金额280.50', '失败卡数1', '提现笔数2', '提现金额100.00'])
    expect(s.wrapper.find('[data-testid="range-start"]').text()).toBe('2026-03-02 00:00:00')
  })

  it("asks for the service's day, not the phone's, when the phone is set to another zone", async () => {
    process.env.TZ = 'America/Los_Angeles'
    try {
      // 15:00 on 1 March in Los Angeles is already 07:00 on 2 March in Shanghai.
      const s = await mountScreen(CardStatistics)
      await settled(s, 1)
      expect(asked[0]).toMatchObject({ satrttime: '2026-03-02 00:00:00', endtime: '2026-03-02 23:59:59' })
    } finally {
      // The zone is set once for the whole run, so it has to be put back even when an assertion
      // throws, or the later tests would run in Los Angeles.
      process.env.TZ = 'Asia/Shanghai'
    }
  })

  it('starts again from today at every show, keeping the chosen category', async () => {
    const s = await mountScreen(CardStatistics)
    await settled(s, 1)
    await s.wrapper.find('[data-testid="category-select"] button').trigger('click')
    const options = s.wrapper.findAll('[data-testid="category-select"] [role="option"]')
    // Four catalogue entries give two options: the null one and the one with a name but no id are
    // dropped.
    expect(options.map((o) => o.text())).toEqual(['超市卡', '加油卡'])
    await options[1].trigger('click')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual({ satrttime: '2026-03-02 00:00:00', endtime: '2026-03-02 23:59:59', cate_id: '6' })

    // 16:30 UTC is 00:30 on 3 March in Shanghai, so the next show must move the range on a day
    // while `cate_id` stays 6.
    vi.setSystemTime(new Date('2026-03-02T16:30:00Z'))
    await s.show()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(asked[2]).toEqual({ satrttime: '2026-03-03 00:00:00', endtime: '2026-03-03 23:59:59', cate_id: '6' })
  })

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['a reply without a record', () => HttpResponse.json({ code: 1, msg: '', data: 'oops' })],
    ['a refusal whose message is not text', () => HttpResponse.json({ code: 0, msg: { reason: 'x' }, data: null })],
  ])('keeps the tiles as they were after %s', async (_, reply) => {
    const s = await mountScreen(CardStatistics)
    await settled(s, 1)
    answer = reply
    await s.show()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await flushPromises()
    // Had the bad reply replaced the record, this tile would have fallen back to 0.00.
    expect(tileTexts(s)[1]).toBe('成功金额280.50')
    expect(document.body.textContent).not.toContain('[object Object]')
  })
})
