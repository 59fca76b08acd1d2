import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Recycling from './recycling.vue'
// The screen's popups load apart from it: loaded with the test, an opening does not wait for
// them (and their loading, slow on a busy machine, is no hook's to time).
import './components/order-popups.vue'
import './components/card-selector.vue'
import '@/components/popup/index.vue'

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
const goodsByCate: Record<string, unknown[]> = {
  '3': [
    { id: 12, cate_id: 3, goods_name: '甲卡', products: [sku(1, '100.00'), sku(2, '0.00')] },
    { id: 13, cate_id: 3, goods_name: '乙卡', products: [sku(3, '50.00', { g_real: 1 })] },
    { id: 14, cate_id: 3, goods_name: '沃尔玛(已绑到微信的)', display_image: { file_path: '/n.png' }, products: [sku(4, '100.00', { form_num: 6 })] },
  ],
  '7': [{ id: 40, cate_id: 7, goods_name: '丁卡', products: [sku(41, '100.00', { form_num: 5, card_length: 0, card_short: 0, pass_length: 0, pass_short: 0 })] }],
  '5': [{ id: 30, cate_id: 5, goods_name: '丙卡', products: [sku(31, '100.00', { product_no: 'P-A' }), sku(32, '100.00', { product_no: 'P-B' })] }],
}

let log: string[] = []
let orders: URLSearchParams[] = []
let channelReply: unknown = { code: 1, msg: '', data: 1 }
let orderReply: unknown = { code: 1, msg: '提交成功', data: null }
let couponType = 200
const ok = (data: unknown) => HttpResponse.json({ code: 1, msg: '', data })
const server = setupServer(
  http.get('*/api/category.category/getCategoryList', () => {
    log.push('list')
    return ok([{ cate_id: 3, name: '游戏卡' }, { cate_id: 9, name: '积分兑' }, { cate_id: 5, name: '商超卡' }])
  }),
  http.get('*/api/goods.goods/getGoodsList', ({ request }) => {
    const cate = new URL(request.url).searchParams.get('cate_id') ?? ''
    log.push(`detail:${cate}`)
    return ok(goodsByCate[cate] ?? [])
  }),
  http.get('*/api/Content/getNotice', () => ok({ content: '' })),
  http.get('*/api/user/coupontype', () => {
    log.push('coupontype')
    return couponType === 200 ? ok({ type: '1' }) : new HttpResponse(null, { status: couponType })
  }),
  http.get('*/api/user/membertype', () => {
    log.push('membertype')
    return ok({ android: 2, ios: 3, type: 4 })
  }),
  http.get('*/api/goods.goods/cardorcode', () => {
    log.push('cardorcode')
    return ok({ file_path: '/x.png' })
  }),
  http.get('*/api/user/getUserInfo', () => {
    log.push('userInfo')
    return ok({ user_id: 5, phone: '13800138000', is_real: 1, is_advanced: 0 })
  }),
  http.get('*/api/user/cardpackage', () => {
    log.push('cardpackage')
    return ok({ data: [] })
  }),
  http.post('*/api/order/checkChannel', () => HttpResponse.json(channelReply as never)),
  http.post('*/api/order/buyCart', async ({ request }) => {
    orders.push(new URLSearchParams(await request.text()))
    return HttpResponse.json(orderReply as never)
  }),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
beforeEach(async () => {
  log = []
  orders = []
  couponType = 200
  channelReply = { code: 1, msg: '', data: 1 }
  orderReply = { code: 1, msg: '提交成功', data: null }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const nav = installNavigator(
    createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }),
  )
  await nav.start('/pages/index/index')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`)
const textOf = (id: string) => q(id)?.textContent?.trim() ?? ''
/** Taps the last visible button whose text starts with `label` (popups stack above the screen). */
async function tap(label: string) {
  const buttons = [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim().startsWith(label))
  const button = buttons[buttons.length - 1]
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await settle()
}
/** Lets requests, lazy modules and re-renders finish. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}
async function type(selector: string, value: string) {
  const el = document.querySelector(selector) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
}
const faceEntries = () => [...document.querySelectorAll('[data-testid="face-list"] button')] as HTMLButtonElement[]
async function open(query: Record<string, string> = { cate_id: '3', id: '12' }): Promise<MountedScreen> {
  const s = await mountScreen(Recycling, query)
  await settle()
  return s
}
function logIn() {
  storage.set('AccessToken', 'tok')
  storage.set('userInfo', { user_id: 5, is_real: 1 })
}

describe('opening', () => {
  it('awaits the card types, takes the one of the query id as a number and opens its face values', async () => {
    await open({ cate_id: '3', id: '13' })
    expect(log.slice(0, 2).sort()).toEqual(['detail:3', 'list'])
    expect(textOf('card-type')).toContain('乙卡')
    expect(textOf('card-type')).toContain('归属类型 游戏卡')
    expect(textOf('face-list')).toContain('当前折扣96.5折')
  })

  it('lists no "积分兑" category in the selector', async () => {
    await open()
    ;(q('card-type') as HTMLButtonElement).click()
    await flushPromises()
    expect(textOf('type-body')).toContain('游戏卡')
    expect(textOf('type-body')).toContain('商超卡')
    expect(textOf('type-body')).not.toContain('积分兑')
  })

  it('opens the WeChat box and the notice box 200 ms after a special card type is shown', async () => {
    await open({ cate_id: '3', id: '14' })
    expect(document.body.textContent).not.toContain('客服微信')
    await vi.advanceTimersByTimeAsync(200)
    expect(document.body.textContent).toContain('客服微信')
    expect(document.body.textContent).toContain('温馨提示')
  })

  it('lists the face values that are records and leaves out a null among them', async () => {
    server.use(http.get('*/api/goods.goods/getGoodsList', () => ok([{ id: 12, cate_id: 3, goods_name: '甲卡', products: [null, sku(1, '100.00')] }])))
    await open()
    expect(faceEntries()).toHaveLength(1)
    expect(textOf('face-list')).toContain('当前折扣96.5折')
  })

  it.each([
    ['an address naming no known category', { cate_id: 'abc', id: 'xyz' }],
    ['an address without parameters', {}],
  ])('with %s the face value list says it has nothing to show', async (_, query) => {
    server.use(http.get('*/api/goods.goods/getGoodsList', () => ok([])))
    await open(query)
    expect(faceEntries()).toHaveLength(0)
    expect(textOf('face-none')).toContain('暂时没有相关内容')
    expect(textOf('card-type')).toContain('请选择卡种')
  })

    it('does not open the selector when the card types bring no answer', async () => {
    server.use(http.get('*/api/goods.goods/getGoodsList', () => new HttpResponse(null, { status: 500 })))
    await open()
    expect(q('face-list')).toBeNull()
    expect(textOf('card-type')).toContain('请选择卡种')
  })
})

describe('choosing a category', () => {
  it('keeps the card types of the category tapped last when an earlier answer comes late', async () => {
    await open()
    let releaseFirst!: () => void
    server.use(
      http.get('*/api/goods.goods/getGoodsList', async ({ request }) => {
        const cate = new URL(request.url).searchParams.get('cate_id') ?? ''
        if (cate === '3') await new Promise<void>((r) => (releaseFirst = r))
        return ok(goodsByCate[cate] ?? [])
      }),
    )
    ;(q('card-type') as HTMLButtonElement).click()
    await flushPromises()
    await tap('游戏卡')
    await tap('选择卡类')
    await tap('商超卡')
    releaseFirst()
    await settle()
    expect(textOf('card-type')).toContain('丙卡')
    expect(textOf('card-type')).toContain('归属类型 商超卡')
    expect(textOf('type-body')).toContain('丙卡')
    expect(textOf('type-body')).not.toContain('甲卡')
  })
})

describe('showing', () => {
  it('awaits the coupon mode, then loads level, sample and, with a token, the user and coupons', async () => {
    logIn()
    await open()
    const shown = log.filter((e) => !e.startsWith('detail') && e !== 'list')
    expect(shown[0]).toBe('coupontype')
    expect(shown.slice(1).sort()).toEqual(['cardorcode', 'cardpackage', 'membertype', 'userInfo'])
    expect(storage.get('userInfo')).toMatchObject({ phone: '13800138000' })
  })

  it('loads neither user nor coupons without a token, and nothing after a failed coupon mode', async () => {
    await open()
    expect(log).not.toContain('userInfo')
    expect(log).not.toContain('cardpackage')
    couponType = 500
    log = []
    const s = await open()
    await s.show()
    expect(log.filter((e) => ['membertype', 'cardorcode'].includes(e))).toEqual([])
  })

  // Sent beside the screen's code, each opening request must be the very one the screen makes:
  // a field that differs would send it twice, and the sequence must still wait for the coupon mode.
  it.each([
    ['with a token', true, 200],
    ['without one', false, 200],
    ['with a failed coupon mode', true, 500],
  ])('sent ahead of the code %s, every request goes once, as when the screen sends it itself', async (_, loggedIn, status) => {
    if (loggedIn) logIn()
    couponType = status
    await open()
    const itself = [...log].sort()
    document.body.innerHTML = ''
    log = []
    const { sendFirstRequests } = await import('@/screen-requests')
    sendFirstRequests('pages/card/recycling', { cate_id: '3', id: '12' })
    await open()
    expect([...log].sort()).toEqual(itself)
    const shown = log.filter((e) => !e.startsWith('detail') && e !== 'list')
    expect(shown[0]).toBe('coupontype')
  })

  async function orderForm1(): Promise<URLSearchParams> {
    faceEntries()[0].click()
    await flushPromises()
    await type('input[placeholder="请输入卡号"]', '1234567812345678')
    await type('input[placeholder="请输入卡密"]', '12345678')
    await tap('提交订单')
    for (const box of document.querySelectorAll('[role="checkbox"]')) (box as HTMLElement).click()
    await flushPromises()
    await tap('确认提交')
    return orders[orders.length - 1]
  }

  it('takes a handed-over coupon once, removes its key and sends it with the order', async () => {
    logIn()
    storage.set('coupon', JSON.stringify({ id: 77 }))
    await open()
    expect(storage.get('coupon')).toBeUndefined()
    expect((await orderForm1()).get('coupons_id')).toBe('77')
  })

  it('forgets the handed-over coupon at a later show without the key', async () => {
    logIn()
    storage.set('coupon', JSON.stringify({ id: 77 }))
    const s = await open()
    await s.show()
    await settle()
    expect((await orderForm1()).get('coupons_id')).toBe('')
  })

  it('warns about advanced verification when the chosen face value asks for it', async () => {
    logIn()
    const s = await open({ cate_id: '3', id: '13' })
    faceEntries()[0].click()
    await flushPromises()
    await s.show()
    expect(textOf('message-pop')).toBe('此卡需要高级实名认证请先去高级实名认证')
  })
})

describe('the notice', () => {
  it('shows a styled service notice without the styles that could cover the screen', async () => {
    const overlay = '<div id="cover" style="position:fixed;inset:0;z-index:99999;color:red">公告</div>'
    server.use(http.get('*/api/Content/getNotice', () => ok({ content: overlay })))
    logIn()
    await open()
    faceEntries()[0].click()
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    const cover = document.getElementById('cover')!
    expect(cover.textContent).toBe('公告')
    expect(cover.getAttribute('style')).toBe('color: red')
  })
})

describe('face values and prices', () => {
  it('prices a custom face value and keeps it when a fixed one is chosen later', async () => {
    logIn()
    await open()
    faceEntries()[1].click()
    await flushPromises()
    const box = document.querySelector('input[placeholder="面值区间为1~9999"]') as HTMLInputElement
    box.value = '50012'
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(box.value).toBe('5001')
    box.value = '500'
    box.dispatchEvent(new Event('input'))
    await tap('确认提交')
    expect(textOf('face')).toBe('500')
    expect(textOf('price')).toBe('482.50')
    expect(textOf('total')).toBe('500.00')

    ;(q('face-value') as HTMLButtonElement).click()
    await flushPromises()
    faceEntries()[0].click()
    await flushPromises()
    expect(textOf('face')).toBe('100.00')

    // the custom entry with nothing typed brings the kept value back
    ;(q('face-value') as HTMLButtonElement).click()
    await flushPromises()
    faceEntries()[1].click()
    await flushPromises()
    await tap('确认提交')
    expect(textOf('face')).toBe('500')
  })

  it('shows in the custom face value box only the digits it keeps', async () => {
    logIn()
    await open()
    faceEntries()[1].click()
    await flushPromises()
    const box = document.querySelector('input[placeholder="面值区间为1~9999"]') as HTMLInputElement
    for (const typed of ['5', '5a']) {
      box.value = typed
      box.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    expect(box.value).toBe('5')
  })

  it('sends the typed face value only with the custom face value', async () => {
    logIn()
    await open()
    faceEntries()[1].click()
    await flushPromises()
    const box = document.querySelector('input[placeholder="面值区间为1~9999"]') as HTMLInputElement
    box.value = '500'
    box.dispatchEvent(new Event('input'))
    await tap('确认提交')
    ;(q('face-value') as HTMLButtonElement).click()
    await flushPromises()
    faceEntries()[0].click()
    await flushPromises()
    await type('input[placeholder="请输入卡号"]', '1234567812345678')
    await type('input[placeholder="请输入卡密"]', '12345678')
    await tap('提交订单')
    for (const b of document.querySelectorAll('[role="checkbox"]')) (b as HTMLElement).click()
    await flushPromises()
    await tap('确认提交')
    expect(orders).toHaveLength(1)
    expect(orders[0].get('form_face')).toBe('')
    expect(orders[0].get('product_no')).toBe('P1')
  })
})

describe('the batch box', () => {
  it('shows the re-flowed text also when the re-flow gives back the previous text', async () => {
    logIn()
    await open()
    faceEntries()[0].click()
    await flushPromises()
    await tap('批量提交')
    await type('[data-testid="batch-text"]', '1234')
    await type('[data-testid="batch-text"]', '1234-')
    expect((q('batch-text') as HTMLTextAreaElement).value).toBe('1234')
  })
})

describe('counts and totals', () => {
  const bar = () => `共${textOf('count')}张，合计￥${textOf('total')}`
  async function freeTextBatch(lines: string[]) {
    logIn()
    await open({ cate_id: '7', id: '40' })
    faceEntries()[0].click()
    await flushPromises()
    await tap('批量提交')
    await type('textarea[placeholder="请输入"]', lines.join('\n'))
  }

  it('counts the filled lines of a free-text batch, as many as will be sent', async () => {
    await freeTextBatch(['卡一', '', '卡二', '  ', '卡三'])
    expect(bar()).toBe('共3张，合计￥300.00')
  })

  it('tells of the 1,000-card limit when 提交订单 is tapped, before the statements', async () => {
    await freeTextBatch(Array.from({ length: 1001 }, (_, i) => `卡${i}`))
    expect(bar()).toBe('共1001张，合计￥100100.00')
    await tap('提交订单')
    expect(textOf('message-pop')).toBe('单次最多提交1000张')
    expect(document.body.textContent).not.toContain('请确认以下信息')
  })

  it('totals the confirmation over the cards sent, not the duplicates it drops', async () => {
    await freeTextBatch(['卡一', '卡一', '卡二'])
    await tap('提交订单')
    expect(textOf('confirm-count')).toBe('3张')
    expect(textOf('confirm-dupes')).toBe('存在1张重复，实际提交2张,总面值200元')
    expect(bar()).toBe('共2张，合计￥200.00')
  })
})

describe('the batch check', () => {
  const PAIR = '1234567812345678 12345678'
  const box = () => q('batch-text') as HTMLTextAreaElement
  const submit = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交订单')!
  /** A change of the box, with its deferred filter still to come. */
  async function change(value: string) {
    box().value = value
    box().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  let channelChecks = 0
  async function readyBatch(txt: string) {
    channelChecks = 0
    server.use(
      http.post('*/api/order/checkChannel', () => {
        channelChecks++
        return HttpResponse.json(channelReply as never)
      }),
    )
    logIn()
    await open()
    faceEntries()[0].click()
    await flushPromises()
    await tap('批量提交')
    await type('[data-testid="batch-text"]', txt)
  }

  it('runs once for taps in a row', async () => {
    await readyBatch(PAIR)
    submit().click()
    submit().click()
    await settle()
    expect(channelChecks).toBe(1)
    expect(document.querySelectorAll('[data-testid="confirm-count"]')).toHaveLength(1)
  })

  it('checks what the box settles on when tapped before its filter wrote it', async () => {
    await readyBatch('')
    await change(`${PAIR}#`)
    submit().click()
    await settle()
    expect(textOf('confirm-count')).toBe('1张')
  })

  it('answers nothing and keeps what was typed when the box changes before the check answers', async () => {
    await readyBatch(PAIR)
    submit().click()
    await change('1234')
    await settle()
    expect(box().value).toBe('1234')
    expect(textOf('message-pop')).toBe('')
    expect(document.body.textContent).not.toContain('请确认以下信息')
  })
})

describe('submission', () => {
  async function readyForm1() {
    logIn()
    const s = await open()
    faceEntries()[0].click()
    await flushPromises()
    await type('input[placeholder="请输入卡号"]', '1234567812345678')
    await type('input[placeholder="请输入卡密"]', '12345678')
    return s
  }
  async function confirmAll() {
    await tap('提交订单')
    for (const b of document.querySelectorAll('[role="checkbox"]')) (b as HTMLElement).click()
    await flushPromises()
  }

  it('sends one order however often the confirm button is tapped while it runs', async () => {
    let release!: () => void
    server.use(
      http.post('*/api/order/buyCart', async ({ request }) => {
        orders.push(new URLSearchParams(await request.text()))
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    await readyForm1()
    await confirmAll()
    const confirm = [...document.querySelectorAll('button')].filter((b) => b.textContent?.includes('确认提交')).pop()!
    confirm.click()
    confirm.click()
    await flushPromises()
    confirm.click()
    await flushPromises()
    expect(orders).toHaveLength(1)
    expect(confirm.textContent).toBe('提交中...')
    expect(confirm.getAttribute('aria-disabled')).toBe('true')
    release()
    await flushPromises()
    expect(document.body.textContent).toContain('提交订单成功')
  })

  it('clears the entered card after an accepted order and keeps it after a refusal', async () => {
    await readyForm1()
    orderReply = { code: 0, msg: '该卡已提交过', data: null }
    await confirmAll()
    await tap('确认提交')
    expect(textOf('fail-text')).toBe('您提交的订单因该卡已提交过')
    expect((document.querySelector('input[placeholder="请输入卡号"]') as HTMLInputElement).value).toBe('1234567812345678')
    orderReply = { code: 1, msg: '', data: null }
    await confirmAll()
    await tap('确认提交')
    expect((document.querySelector('input[placeholder="请输入卡号"]') as HTMLInputElement).value).toBe('')
    expect(orders).toHaveLength(2)
  })

  it.each([
    ['no answer to the order', 'buyCart', '网络异常，订单可能未提交，请检查网络后重试'],
    ['no answer to the channel check', 'checkChannel', '网络异常，请检查网络后重试'],
  ])('says so and keeps the entered card when there is %s', async (_name, operation, shown) => {
    server.use(http.post(`*/api/order/${operation}`, () => HttpResponse.error()))
    await readyForm1()
    await tap('提交订单')
    if (operation === 'buyCart') {
      for (const b of document.querySelectorAll('[role="checkbox"]')) (b as HTMLElement).click()
      await flushPromises()
      await tap('确认提交')
    }
    expect(textOf('message-pop')).toBe(shown)
    expect((document.querySelector('input[placeholder="请输入卡号"]') as HTMLInputElement).value).toBe('1234567812345678')
    expect((document.querySelector('input[placeholder="请输入卡密"]') as HTMLInputElement).value).toBe('12345678')
  })

  it('switches to the suggested channel and keeps the entered card (handleCut)', async () => {
    await readyForm1()
    channelReply = { code: 1, msg: '卡号属于其他通道', data: { cate_id: 5, product_no: 'P-B', card: { id: 30, goods_name: '丙卡' } } }
    await tap('提交订单')
    expect(document.body.textContent).toContain('卡号属于其他通道')
    expect(document.body.textContent).toContain('原通道：甲卡')
    expect(document.body.textContent).toContain('新通道：丙卡')
    await tap('确认切换')
    expect(log).toContain('detail:5')
    expect(textOf('card-type')).toContain('丙卡')
    expect(textOf('card-type')).toContain('归属类型 商超卡')
    channelReply = { code: 1, msg: '', data: 1 }
    await confirmAll()
    await tap('确认提交')
    expect(orders[0].get('product_no')).toBe('P-B')
    expect(orders[0].get('card')).toBe('1234567812345678')
  })
})
