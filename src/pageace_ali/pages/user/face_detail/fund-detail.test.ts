import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageStack } from '@/platform/navigator'
import FundDetail from './components/fund-detail.vue'

afterEach(() => vi.restoreAllMocks())

const move = (extra: Record<string, unknown>) => ({ id: 1, title: '卡券回收', money: '+93.50', balance: '93.50', create_time: '2026-03-01 10:00:00', describe: '沃尔玛卡 回收结算', ...extra })
const body = async (record: ReturnType<typeof move>) => {
  const w = mount(FundDetail, { props: { list: [record], face: '93.50' } })
  await flushPromises()
  return w.find('[data-testid="fund-move"] .van-collapse-item__content').text()
}

describe('a fund-detail item (the first, open)', () => {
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
