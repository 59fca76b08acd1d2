// The orders road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/platform/navigator'
import { mountScreen } from '@/test/mount-screen'
import Crder from '@/pages/crder/crder.vue'
import Crderitem from '@/pages/crder/crderitem.vue'
import { detailOrder, listOrders, variants } from './replies'
import { protocolService } from './service'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/crder/crder', { token: 'tok-1' })

describe.each(variants)('the orders road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the order list shows every order of the page, by its number', async () => {
    const s = await mountScreen(Crder)
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="order-item"]')).toHaveLength(2))
    const [first, second] = s.wrapper.findAll('[data-testid="order-item"]')
    expect(first.text()).toContain(`订单号:${listOrders[0].order_no}`)
    expect(first.text()).toContain('待结算')
    expect(first.text()).toContain('提交面值：100.00')
    expect(first.text()).toContain('回收折扣：95%')
    expect(first.text()).toContain('结算时间：2026-03-02 10:00:00')
    expect(second.text()).toContain('成功')
    expect(s.wrapper.text()).not.toContain('空空如也')
  })

  it('fast settlement of an order awaiting it opens the questionnaire with the order', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    const s = await mountScreen(Crder)
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="fast-settle"]').exists()).toBe(true))
    await s.wrapper.find('[data-testid="fast-settle"]').trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(service.ops('approvalStatus')[0].fields.order_id).toBe(listOrders[0].order_no)
    const [path, query] = push.mock.calls[0] as [string, Record<string, string>]
    expect(path).toBe('/pageace_ali/pages/carts/survey')
    expect(JSON.parse(query.detail).order_no).toBe(listOrders[0].order_no)
  })

  it('the order detail draws the order it is opened with', async () => {
    const switchTab = vi.spyOn(pageStack, 'switchTab')
    const s = await mountScreen(Crderitem, { orderId: detailOrder.order_no })
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="detail-rows"]').exists()).toBe(true))
    expect(switchTab).not.toHaveBeenCalled()
    expect(s.wrapper.find('[data-testid="detail-banner"]').text()).toBe('待结算')
    expect(s.wrapper.text()).toContain(`订单号：${detailOrder.order_no}`)
    expect(s.wrapper.find('[data-testid="detail-rows"]').text()).toContain('订单生成时间：2026-03-01 09:12:45')
    // The password is masked until asked for.
    const [card, pass] = s.wrapper.findAll('[data-testid="detail-other"]').map((l) => l.text())
    expect(card).toBe(`卡号：${detailOrder.card}`)
    expect(pass).toMatch(/^卡密：/)
  })
})
