import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen } from '@/test/mount-screen'
import Recycling from './recycling.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const sku = (goods_id: number, face_value: string, extra: Record<string, unknown> = {}) => ({
  goods_id,
  product_no: `P${goods_id}`,
  face_value,
  api_discount: '96.5',
  status: 1,
  form_num: 1,
  card_length: 16,
  card_short: 16,
  pass_length: 8,
  pass_short: 8,
  card_g_type: 3,
  pass_g_type: 3,
  term: -1,
  ...extra,
})
const goods = [
  { id: 12, cate_id: 3, goods_name: '甲卡', products: [sku(1, '100.00'), sku(2, '0.00')] },
  { id: 13, cate_id: 3, goods_name: '乙卡', products: [sku(3, '50.00')] },
]

let log: string[] = []
const server = setupServer(
  http.get('*/api/category.category/getCategoryList', () => {
    log.push('list')
    return HttpResponse.json({ code: 1, msg: '', data: [{ cate_id: 3, name: '游戏卡' }] })
  }),
  http.get('*/api/goods.goods/getGoodsList', () => {
    log.push('detail')
    return HttpResponse.json({ code: 1, msg: '', data: goods })
  }),
  http.get('*/api/Content/getNotice', () => HttpResponse.json({ code: 1, msg: '', data: { content: '' } })),
  http.get('*/api/user/coupontype', () => {
    log.push('coupontype')
    return HttpResponse.json({ code: 1, msg: '', data: { type: '1' } })
  }),
  http.get('*/api/user/membertype', () => HttpResponse.json({ code: 1, msg: '', data: { android: 2, ios: 3, type: 4 } })),
  http.get('*/api/goods.goods/cardorcode', () => HttpResponse.json({ code: 1, msg: '', data: { file_path: '/x.png' } })),
  http.get('*/api/user/getUserInfo', () => HttpResponse.json({ code: 1, msg: '', data: { user_id: 5, phone: '13800138000', is_real: 1 } })),
  http.get('*/api/user/cardpackage', () => HttpResponse.json({ code: 1, msg: '', data: { data: [] } })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
beforeEach(async () => {
  log = []
  const nav = installNavigator(
    createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: dummy, history: null, location: null }),
  )
  await nav.start('/pages/index/index')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('loads the card types and opens the face value list of the chosen card type', async () => {
    const s = await mountScreen(Recycling, { cate_id: '3', id: '13' })
    await flushPromises()
    expect(s.wrapper.find('[data-testid="card-type"]').text()).toContain('乙卡')
    expect(document.querySelector('[data-testid="face-list"]')?.textContent).toContain('50')
  })
})
