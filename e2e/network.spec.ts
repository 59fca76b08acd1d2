/**
 * A bad network: code that cannot be fetched at the moment the user needs it. Each case cuts
 * the chunk requests of one piece (or the whole network), then brings them back and checks the
 * app recovers without a reload by hand and keeps what was typed.
 */
import { test, expect, loginAs, newAccount } from './fixtures'
import { confirmOrder } from './selling'
import type { BrowserContext, Page } from '@playwright/test'

const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** Refuses every request for one chunk's files (under any query) until the returned function is called. */
async function cutChunk(context: BrowserContext, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)(\\?.*)?$`)
  const handler = (route: { abort: () => Promise<void> }) => route.abort()
  await context.route(pattern, handler)
  return () => context.unroute(pattern, handler)
}

/** Waits until a request for the chunk has been refused, so the failure did happen. */
const refused = (page: Page, name: string) => page.waitForEvent('requestfailed', (r) => new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)(\\?.*)?$`).test(r.url()))

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

test.describe('code that cannot be fetched', () => {
  test('a tab says so, the home screen stays, and the next tap opens it', async ({ page, context }) => {
    const restore = await cutChunk(context, 'card')
    await page.goto('/')
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    const failed = refused(page, 'card')
    await tabBar(page).getByRole('button', { name: '卡券' }).click()
    await failed
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    await restore()
    await tabBar(page).getByRole('button', { name: '卡券' }).click()
    await expect(page.getByTestId('card-tile').first()).toBeVisible()
    await expect(page.getByText('页面不存在')).toHaveCount(0)
  })

  test('a category tile says so, the category screen stays, and the next tap opens the recycling screen', async ({ page, context }) => {
    const restore = await cutChunk(context, 'recycling')
    await page.goto('/pages/card/card')
    const tile = page.locator('.card-page__pane:not([inert])').getByTestId('card-tile').first()
    await expect(tile).toBeVisible()
    const failed = refused(page, 'recycling')
    await tile.click()
    await failed
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/card\/card$/)
    await restore()
    await tile.click()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?/)
  })

  test('the order confirmation says so, keeps the typed card, and opens at the next tap', async ({ page, request, context }) => {
    const account = await newAccount(request)
    await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
    await loginAs(page, request, account.phone, account.password)
    const restore = await cutChunk(context, 'order-popups')
    const failedEarly = refused(page, 'order-popups')
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    await page.getByTestId('face-list').getByRole('button').filter({ hasText: '100' }).first().click()
    await expect(page.getByTestId('face-list')).toBeHidden()
    const card = `${Date.now()}`.padEnd(16, '3').slice(0, 16)
    await page.getByPlaceholder('请输入卡号').fill(card)
    await page.getByPlaceholder('请输入卡密').fill('123456')
    // the popups' early fetch has failed: the drop happened while the user was typing
    await failedEarly
    const channel = page.waitForResponse('**/api/order/checkChannel')
    await page.getByRole('button', { name: '提交订单' }).click()
    await channel
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    await restore()
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
  })

  test('the card selector says so, the screen stays, and a tap on the card type opens it', async ({ page, context }) => {
    const restore = await cutChunk(context, 'card-selector')
    const failed = refused(page, 'card-selector')
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    await failed
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
    await expect(page.getByTestId('card-type')).toBeVisible()
    await restore()
    await page.getByTestId('card-type').click()
    await expect(page.getByRole('tab', { name: '选择卡种' })).toBeVisible()
  })

  test('the date sheet says so and opens at the next tap', async ({ page, request, context }) => {
    const account = await newAccount(request)
    await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
    await loginAs(page, request, account.phone, account.password)
    const restore = await cutChunk(context, 'date-sheet')
    await page.goto('/pages/card/recycling?cate_id=6&id=25')
    await page.getByTestId('face-list').getByRole('button').first().click()
    await expect(page.getByTestId('face-list')).toBeHidden()
    const failed = refused(page, 'date-sheet')
    await page.getByRole('button', { name: /有效期/ }).click()
    await failed
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
    await restore()
    await page.getByRole('button', { name: /有效期/ }).click()
    await expect(page.getByRole('dialog', { name: '有效期' })).toBeVisible()
  })

  // The date filter of a list screen: a tab, or a screen that stays open, keeps its filter button.
  const filterScreens: Array<[string, string, (page: Page) => ReturnType<Page['getByRole']>]> = [
    ['/pages/crder/crder', '订单筛选', (page) => page.getByTestId('order-filter')],
    ['/pages/my/records/records', '提现记录筛选', (page) => page.getByRole('button', { name: '筛选' })],
  ]
  for (const [path, title, button] of filterScreens) {
    test(`the date filter of ${path} says so and opens at the next tap`, async ({ page, request, context }) => {
      await loginAs(page, request)
      const restore = await cutChunk(context, 'date-filter')
      await page.goto(path)
      await expect(button(page)).toBeVisible()
      const failed = refused(page, 'date-filter')
      await button(page).click()
      await failed
      await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
      await restore()
      await button(page).click()
      await expect(page.getByRole('dialog', { name: title }).getByRole('button', { name: '查询' })).toBeVisible()
    })
  }

  test('a carousel control that cannot be fetched raises no error, and the first picture stays', async ({ page, context }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await cutChunk(context, 'side-swipe')
    const failed = refused(page, 'side-swipe')
    await page.goto('/')
    await failed
    await expect(page.getByRole('button', { name: '活动 1' })).toBeVisible()
    // A round trip to another tab and back: an error the failure raised has been reported by then.
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expect(page.getByRole('button', { name: '活动 1' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a start on a screen that cannot be fetched offers to load it again, with its query', async ({ page, context }) => {
    const restore = await cutChunk(context, 'recycling')
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    await expect(page.getByText('网络异常', { exact: true })).toBeVisible()
    await expect(page.getByText('页面不存在')).toHaveCount(0)
    await restore()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?cate_id=5&id=14$/)
  })

  test('offline at the start, that screen loads by itself once the network is back', async ({ page, context }) => {
    const restore = await cutChunk(context, 'stack')
    await page.goto('/pages/e2e/stack?n=1')
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await context.setOffline(true)
    await restore()
    await context.setOffline(false)
    await expect(page.getByTestId('query')).toHaveText('{"n":"1"}')
  })

  test('the offline dialog is drawn even when the control kit was never fetched', async ({ page, context }) => {
    await cutChunk(context, 'ui-kit')
    await cutChunk(context, 'dialog-kit')
    const failed = Promise.all([refused(page, 'ui-kit'), refused(page, 'dialog-kit')])
    await page.goto('/pages/e2e/stack?n=1')
    await expect(page.getByTestId('query')).toBeVisible()
    await failed
    await context.setOffline(true)
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const dialog = page.getByRole('dialog').filter({ hasText: '网络链接失败' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('检测到网络权限可能设置为关闭')
    await context.setOffline(false)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('query')).toHaveText('{"n":"1"}')
  })

  test('after the start the pieces of the road are at hand: with every request refused, the card screen still opens', async ({ page, context }) => {
    const fetched = Promise.all(['ui-kit', 'dialog-kit', 'card', 'recycling', 'order-popups'].map((name) => page.waitForResponse(new RegExp(`/assets/${name}-[\\w-]+\\.js$`))))
    await page.goto('/')
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    await fetched
    // a drop the browser does not notice: every request fails, the browser still says online
    await context.route('**/*', (route) => route.abort())
    await tabBar(page).getByRole('button', { name: '卡券' }).click()
    await expect(page).toHaveURL(/\/pages\/card\/card$/)
    await expect(page.getByText(NETWORK_TEXT)).toHaveCount(0)
    // its catalogue could not come: a way to try again, which works once the network is back
    await expect(page.getByTestId('load-error')).toBeVisible()
    await context.unrouteAll()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.card-page__pane:not([inert])').getByTestId('card-tile').first()).toBeVisible()
  })
})

test.describe('lists that cannot be loaded', () => {
  test('the category tab shows its search box and a retry, and loads again at its next show', async ({ page, context }) => {
    await context.route('**/api/category.category/getCategoryList*', (route) => route.abort())
    await page.goto('/pages/card/card')
    await expect(page.getByTestId('load-error')).toContainText('加载失败，请检查网络后重试')
    await expect(page.getByTestId('card-search')).toBeVisible()
    await context.unrouteAll()
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    await tabBar(page).getByRole('button', { name: '卡券' }).click()
    await expect(page.locator('.card-page__pane:not([inert])').getByTestId('card-tile').first()).toBeVisible()
    await expect(page.getByTestId('load-error')).toHaveCount(0)
  })

  test('a carousel the page asked for before the app ran, when it cannot come, raises no error and is asked again at the next show', async ({ page, context }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await context.route('**/api/user/carouselchart*', (route) => route.abort('internetdisconnected'), { times: 1 })
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/user/carouselchart'))
    await page.goto('/')
    await dropped
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    const askedAgain = page.waitForResponse('**/api/user/carouselchart*')
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await askedAgain
    await expect(page.getByRole('button', { name: '活动 1' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the home sections that failed show a retry and load again at the next show', async ({ page, context }) => {
    await context.route(/\/api\/(category\.category\/getCategoryList|index\/getHotProduct)/, (route) => route.abort())
    await page.goto('/')
    await expect(page.getByTestId('load-error')).toBeVisible()
    await expect(page.getByTestId('home-category')).toHaveCount(0)
    await context.unrouteAll()
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    await expect(page.getByTestId('home-hot').first()).toBeVisible()
    await expect(page.getByTestId('load-error')).toHaveCount(0)
  })
})
