import { test, expect, loginAs, loginToken, DEMO } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { advance, drag, ordersOf, pullDown, sellWalmart, seller } from './selling'
import { pickToday } from './date-filter'

const pane = (page: Page, index: number) => page.getByTestId(`order-pane-${index}`)
const entry = (page: Page, index: number, orderNo: string) => pane(page, index).locator(`[data-order-no="${orderNo}"]`)
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const TABS = ['全部', '处理中', '待结算', '成功', '失败']
/** Taps a tab and waits until the pager has brought its pane into view. */
async function showTab(page: Page, name: string) {
  await tab(page, name).click()
  const index = TABS.indexOf(name)
  await expect.poll(async () => Math.round((await pane(page, index).boundingBox())?.x ?? -1)).toBe(0)
}
const bar = (page: Page) => page.getByTestId('message-pop')
const listRequest = (req: Request) => req.url().includes('/api/order/getOrderList')
const sent = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

/** Scrolls a tab's list to its foot and waits for the page that this asks for. */
async function scrollToEnd(page: Page, index: number, pageNo: number) {
  const asked = page.waitForRequest((r) => listRequest(r) && sent(r).page === String(pageNo))
  await pane(page, index).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await asked
}

test.describe('an order from sale to settlement', () => {
  test('is listed while processing, awaits settlement with the fast block, then succeeds and raises the balance', async ({ page, request }) => {
    const phone = await seller(page, request)
    const order = await sellWalmart(page, request, phone)
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/\/pages\/crder\/crder$/)

    const all = entry(page, 0, order.order_no)
    await expect(all.getByTestId('order-status')).toHaveText('处理中')
    await expect(all).toContainText('沃尔玛卡x1')
    await expect(all).toContainText('提交面值：100.00')
    await expect(all).toContainText('回收折扣：93.5%')
    await expect(all).toContainText('结算金额：93.50')
    await expect(all.getByTestId('fast-settle')).toHaveCount(0)
    await showTab(page, '处理中')
    await expect(entry(page, 1, order.order_no).getByTestId('order-status')).toHaveText('处理中')

    expect(await advance(request, phone)).toEqual([{ step: 'order.review', ref: order.order_no }])
    await showTab(page, '全部')
    await pullDown(page, pane(page, 0))
    await expect(all.getByTestId('order-status')).toHaveText('待结算')
    const [stored] = await ordersOf(request, phone)
    await expect(all.getByTestId('fast-settle')).toHaveText(`到账时间${stored.result_date}申请快速到账`)
    await expect(all).toContainText(`结算时间：${stored.result_date}`)
    await showTab(page, '待结算')
    await expect(entry(page, 2, order.order_no)).toBeVisible()

    expect(await advance(request, phone)).toEqual([{ step: 'order.settle', ref: order.order_no }])
    await showTab(page, '成功')
    await expect(entry(page, 3, order.order_no).getByTestId('order-status')).toHaveText('成功')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await expect(page.getByTestId('my-balance')).toContainText('93.50')
  })

  test('a card on the bad-card list fails with the service\'s reason', async ({ page, request }) => {
    const phone = await seller(page, request)
    const token = await loginToken(request, phone, 'pass1234')
    const res = await request.post('/api/order/buyCart', {
      headers: { 'Access-Token': token },
      form: { wxapp_id: '10001', product_no: 'P102', card: '44440000000000000', card_pass: '123456789012345678', card_date: '', images: '', texts: '', form_face: '', type: '8', validity: '', coupons_id: '' },
    })
    const orderNo = (await res.json()).data.order_no
    await advance(request, phone)
    await page.goto('/pages/crder/crder')
    await showTab(page, '失败')
    await expect(entry(page, 4, orderNo).getByTestId('order-status')).toHaveText('失败')
    await entry(page, 4, orderNo).click()
    await expect(page.getByTestId('detail-banner')).toHaveText('卡密错误，请核对后重新提交')
  })
})

test.describe('the order list of the demo account', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  test('pages through three pages and ends with the footer', async ({ page }) => {
    const first = page.waitForRequest((r) => listRequest(r) && sent(r).page === '1')
    await page.goto('/pages/crder/crder')
    expect(sent(await first)).toMatchObject({ type: '11', page: '1', start_time: '', end_time: '', name: '' })
    // Entries far from view are drawn as their height only: follow the last one drawn.
    const items = pane(page, 0).getByTestId('order-item')
    await expect(items.last()).toHaveAttribute('data-order-no', '2025900000000017')
    await expect(items.first()).toHaveAttribute('data-order-no', '2025900000000026')
    const pagesAsked: string[] = []
    page.on('request', (r) => {
      if (listRequest(r)) pagesAsked.push(sent(r).page)
    })
    // Each scroll to the foot asks for the next page once it is drawn; entries far from view are
    // drawn as their height only, so follow the foot until the list says it has no more.
    await expect(async () => {
      await pane(page, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(pane(page, 0).getByText('没有更多了')).toBeVisible({ timeout: 1000 })
      await expect(items.last()).toHaveAttribute('data-order-no', '2025900000000001', { timeout: 1000 })
    }).toPass()
    expect(pagesAsked).toEqual(['2', '3'])
  })

  test('a keyword and a date range search the current tab only, and 重置 empties the filter', async ({ page, request }) => {
    await page.goto('/pages/crder/crder')
    await expect(pane(page, 0).getByTestId('order-item').first()).toBeVisible()
    const allFirst = await pane(page, 0).getByTestId('order-item').first().getAttribute('data-order-no')

    await showTab(page, '成功')
    await expect(pane(page, 3).getByTestId('order-item').first()).toBeVisible()
    const demo = await ordersOf(request, DEMO.phone)
    const succeeded = demo.filter((o) => o.delivery_status === 30)
    const name = String(succeeded[0].goods_name)

    let asked = page.waitForRequest(listRequest)
    await page.getByTestId('order-search').fill(name)
    await page.getByTestId('order-search').press('Enter')
    expect(sent(await asked)).toMatchObject({ type: '14', page: '1', name, start_time: '', end_time: '' })
    const wanted = succeeded.filter((o) => String(o.goods_name).includes(name)).map((o) => o.order_no).reverse()
    await expect(pane(page, 3).getByTestId('order-item')).toHaveCount(wanted.length)

    // A date range: today alone.
    await page.getByTestId('order-filter').click()
    const filter = page.getByRole('dialog', { name: '订单筛选' })
    await pickToday(filter)
    asked = page.waitForRequest(listRequest)
    await filter.getByRole('button', { name: '查询' }).click()
    const bounds = sent(await asked)
    expect(bounds.start_time).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(bounds.end_time).toBe(`${bounds.start_time.slice(0, 10)} 23:59:59`)
    expect(bounds).toMatchObject({ type: '14', name })
    await expect(filter).toBeHidden()

    // The same bounds again: the suffixes go on once per search.
    await page.getByTestId('order-filter').click()
    asked = page.waitForRequest(listRequest)
    await filter.getByRole('button', { name: '查询' }).click()
    expect(sent(await asked)).toMatchObject({ start_time: bounds.start_time, end_time: bounds.end_time })
    await expect(filter).toBeHidden()

    // Other tabs: 全部 kept its records, and 处理中 (never searched) sends an empty filter.
    await showTab(page, '全部')
    await expect(pane(page, 0).getByTestId('order-item').first()).toHaveAttribute('data-order-no', allFirst!)
    asked = page.waitForRequest(listRequest)
    await showTab(page, '处理中')
    expect(sent(await asked)).toMatchObject({ type: '12', page: '1', name: '', start_time: '', end_time: '' })

    await showTab(page, '成功')
    await page.getByTestId('order-filter').click()
    asked = page.waitForRequest(listRequest)
    await filter.getByRole('button', { name: '重置' }).click()
    expect(sent(await asked)).toMatchObject({ type: '14', page: '1', name: '', start_time: '', end_time: '' })
    await expect(page.getByTestId('order-search')).toHaveValue('')
    await expect(pane(page, 3).getByTestId('order-item')).toHaveCount(Math.min(10, succeeded.length))
  })

  test('a swipe on the pager brings the next tab, and the strip follows', async ({ page }) => {
    await page.goto('/pages/crder/crder')
    await expect(pane(page, 0).getByTestId('order-item').first()).toBeVisible()
    const asked = page.waitForRequest((r) => listRequest(r) && sent(r).type === '12')
    // On a loaded machine the browser may take a swipe that lands while the list is still laying
    // out as a tap; a user would swipe again, and so does the test until the pager has moved.
    await expect(async () => {
      if ((await tab(page, '处理中').getAttribute('aria-selected')) !== 'true') await drag(page, pane(page, 0), -360, 0)
      await expect(tab(page, '处理中')).toHaveAttribute('aria-selected', 'true', { timeout: 1500 })
    }).toPass()
    await asked
    await expect(pane(page, 1).getByTestId('order-item').first()).toBeVisible()
  })

  test('the copy icon copies the order number and does not open the order', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/pages/crder/crder')
    const first = pane(page, 0).getByTestId('order-item').first()
    const orderNo = await first.getAttribute('data-order-no')
    await first.getByTestId('copy').click()
    await expect(bar(page)).toHaveText('复制成功')
    await expect(page).toHaveURL(/\/pages\/crder\/crder$/)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
  })

  test('an order opens its detail, and 再来一单 searches its product', async ({ page }) => {
    await page.goto('/pages/crder/crder')
    const first = pane(page, 0).getByTestId('order-item').first()
    await first.click()
    await expect(page).toHaveURL(/\/pages\/crder\/crderitem\?orderId=2025900000000026$/)
    await expect(page.getByText('订单号：2025900000000026')).toBeVisible()
    const name = (await page.locator('.detail__name span').first().textContent())!
    await page.getByRole('button', { name: '再来一单' }).click()
    await expect(page).toHaveURL(/\/pages\/search\/index\?search=/)
    await expect(page.getByRole('searchbox').first()).toHaveValue(name)
  })
})

test.describe('the order detail', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  const forms: Array<[form: number, orderNo: string, lines: RegExp[]]> = [
    // The password is masked until asked for (order-timeline.spec.ts reveals it).
    [1, '2025900000000001', [/^卡号：\d{17}$/, /^卡密：•{8}显示$/]],
    [4, '2025900000000004', [/^图片或二维码$/]],
    [5, '2025900000000005', [/^文本：兑换码 SN\d+，请尽快核销$/]],
  ]
  for (const [form, orderNo, lines] of forms) {
    test(`form ${form} shows its lines under 其他`, async ({ page }) => {
      await page.goto(`/pages/crder/crderitem?orderId=${orderNo}`)
      await expect(page.getByText(`订单号：${orderNo}`)).toBeVisible()
      const other = page.getByTestId('detail-other')
      await expect(other).toHaveCount(lines.length)
      for (const [i, line] of lines.entries()) await expect(other.nth(i)).toHaveText(line)
      if (form === 4) await expect(other.locator('img')).toHaveAttribute('src', /\/uploads\/seed\/display-17\.svg$/)
    })
  }

  test('finds the order by the number before a ?code suffix, and a number not found ends on the home tab', async ({ page }) => {
    await page.goto(`/pages/crder/crderitem?orderId=${encodeURIComponent('2025900000000002?code=x1')}`)
    await expect(page.getByTestId('detail-banner')).toHaveText('待结算')
    await expect(page.getByText('订单结算时间：')).toBeVisible()
    await page.goto('/pages/crder/crderitem?orderId=1999')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('shows that it is loading while the order is on its way', async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/order/getOrderList**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/pages/crder/crderitem?orderId=2025900000000001')
    await expect(page.getByTestId('detail-loading')).toHaveText('加载中...')
    release()
    await expect(page.getByText('订单号：2025900000000001')).toBeVisible()
    await expect(page.getByTestId('detail-loading')).toHaveCount(0)
  })
})
