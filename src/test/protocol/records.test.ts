// The records road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mount-screen'
import Records from '@/pages/my/records/records.vue'
import CardStatistics from '@/pageace_ali/pages/user/card_statistics.vue'
import FundDetail from '@/pageace_ali/pages/user/face_detail/index.vue'
import { variants } from './replies'
import { protocolService } from './service'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my', { token: 'tok-1' })

describe.each(variants)('the records road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the withdrawal records show each request with its state, amounts and reason', async () => {
    const s = await mountScreen(Records)
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="record-row"]')).toHaveLength(2))
    const [paid, refused] = s.wrapper.findAll('[data-testid="record-row"]')
    expect(paid.find('[data-testid="record-state"]').text()).toBe('已打款')
    expect(paid.text()).toContain('提现金额：100.00')
    expect(paid.find('[data-testid="record-paid"]').text()).toBe('￥99.00')
    expect(refused.text()).toContain('账户名与实名不符')
    expect(refused.find('[data-testid="record-state"]').text()).toBe('驳回')
  })

  it('the card statistics show the five figures', async () => {
    const s = await mountScreen(CardStatistics)
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="tile-order_success_money"]').text()).toContain('300.00'))
    expect(s.wrapper.findAll('[data-testid^="tile-"]').map((t) => t.text())).toEqual(['成功卡数3', '成功金额300.00', '失败卡数1', '提现笔数2', '提现金额150.00'])
  })

  it('the fund detail shows the balance and every movement by its lines', async () => {
    const s = await mountScreen(FundDetail)
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="fund-move"]')).toHaveLength(2))
    expect(s.wrapper.find('[data-testid="fund-balance"]').text()).toContain('128.50')
    const [first, second] = s.wrapper.findAll('[data-testid="fund-move"]')
    expect(first.text()).toContain('订单结算入账')
    expect(first.text()).toContain('沃尔玛卡 100.00 元')
    await second.find('.collapse-item__head').trigger('click')
    await vi.waitFor(() => expect(second.text()).toContain('余额提现'))
    expect(second.text()).toContain('提现金额 50.00')
  })
})
