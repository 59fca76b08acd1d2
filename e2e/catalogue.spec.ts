/*
 * Walks the screens on which a user finds a card to sell: home with its carousel, the categories
 * and the search, each ending on the recycling screen with the chosen ids in the address. The
 * small helpers read the path, the query and the stored yemian key from the live page, and the
 * tests compare these after a tap. Some tests block scripts or rewrite replies; such routes stay
 * with the page until they are removed, so they are set before the load or tap they are meant for.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * In the order of the tiles: the icon test compares the whole list, so a reordered category fails
 * it as much as a missing one.
 */
const ICONS = ['phone', 'oil', 'game', 'shop', 'supermark', 'trip', 'cate', 'movie']

/**
 * Returns once a category tile is visible, so callers can tap and count without waiting for the
 * first load themselves.
 */
async function openHome(page: Page) {
  await page.goto('/pages/index/index')
  await expect(page.getByTestId('home-category').first()).toBeVisible()
}

const path = (page: Page) => new URL(page.url()).pathname
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
/**
 * getItem gives null for an absent key, so toBeNull in the tests proves that the key was removed
 * and not merely emptied.
 */
const yemian = (page: Page) => page.evaluate(() => localStorage.getItem('yemian'))

test.describe('home screen', () => {
  test('fills every section from the service', async ({ page }) => {
    await openHome(page)
    await expect(page.getByTestId('home-notice')).toContainText('欢迎使用')
    await expect(page.locator('.home__side')).toBeVisible()
    await expect(page.getByRole('heading', { name: /热门回收/ })).toBeVisible()
    const hot = page.getByTestId('home-hot')
    await expect(hot.first()).toBeVisible()
    await expect(page.getByTestId('home-hot').filter({ hasText: '快速核销' }).first()).toBeVisible()
    await expect(hot.filter({ hasText: /会员最高\d+折/ }).first()).toBeVisible()
    // An alias names the product when it has one.
    await expect(hot.filter({ hasText: '猫超卡' })).toHaveCount(1)
  })

  test('lists the categories without "积分兑", each with its icon', async ({ page }) => {
    await openHome(page)
    const tiles = page.getByTestId('home-category')
    await expect(tiles).toHaveCount(8)
    await expect(tiles.filter({ hasText: '积分兑' })).toHaveCount(0)
    // getAttribute gives the address as written in the markup; the src property would give it with
    // the host in front and match none of the expected paths.
    const icons = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(icons).toEqual(ICONS.map((n) => `/static/kzImg/${n}.png`))
    // The pictures are there, not broken.
    const drawn = await tiles.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))
    // naturalWidth is 0 for a picture that failed to load, even though its img element is present
    // with the right address.
    expect(drawn).toBe(true)
  })

  test('the first tile opens the category screen on its first tab and the key is removed', async ({ page }) => {
    await openHome(page)
    await page.getByTestId('home-category').first().click()
    await expect(page).toHaveURL(/\/pages\/card\/card$/)
    await expect(page.getByRole('tab', { selected: true })).toHaveText('话费卡')
    expect(await yemian(page)).toBeNull()
  })

  test('the second shortcut opens the fifth tab, also when the category screen is already open', async ({ page }) => {
    await openHome(page)
    await page.getByRole('button', { name: /商超购物卡/ }).click()
    await expect(page.getByRole('tab', { selected: true })).toHaveText('商超卡')
    // nth counts from 0, so 4 is the fifth tab.
    await expect(page.getByRole('tab').nth(4)).toHaveAttribute('aria-selected', 'true')
    expect(await yemian(page)).toBeNull()
    // Back home, the first shortcut: the living category screen moves to the fourth tab.
    await page.getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: /电商礼品卡/ }).click()
    await expect(page.getByRole('tab', { selected: true })).toHaveText('电商卡')
    expect(await yemian(page)).toBeNull()
  })

  test('a hot product opens the recycling screen with its category and id', async ({ page }) => {
    await openHome(page)
    await page.getByTestId('home-hot').filter({ hasText: '中石化加油卡' }).click()
    // The path is polled because the screen changes some time after the tap; the query is read
    // once, when the new address is in place.
    await expect.poll(() => path(page)).toBe('/pages/card/recycling')
    expect(query(page)).toEqual({ cate_id: '2', id: '4' })
  })

  test('an empty search warns and stays', async ({ page }) => {
    await openHome(page)
    await page.getByRole('button', { name: '搜 索' }).click()
    await expect(page.getByTestId('message-pop')).toHaveText('请输入搜索内容')
    expect(path(page)).toBe('/pages/index/index')
  })

  test('an in-app carousel link loses its "amp;"', async ({ page }) => {
    await openHome(page)
    await page.locator('.side-swipe__item').first().click()
    await expect.poll(() => path(page)).toBe('/pages/card/recycling')
    // Had the "amp;" stayed, the second parameter would be named "amp;id" and this exact
    // comparison would fail.
    expect(query(page)).toEqual({ cate_id: '5', id: '14' })
  })

  test('an outside carousel link opens in the browser and leaves the stack as it was', async ({ page, context }) => {
    // The outside site is not reachable from the test machine: answer for it.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>活动</title>' }))
    await openHome(page)
    // Opening the link inside the app would add a history entry, so an equal length afterwards
    // shows that the stack was left alone.
    const depth = await page.evaluate(() => history.length)
    // The wait starts before the click, since a page that opens at once would otherwise be missed.
    const popup = context.waitForEvent('page')
    // The second picture sits beside the first in the carousel's track.
    await page.locator('.side-swipe__item').nth(1).dispatchEvent('click')
    const opened = await popup
    expect(opened.url()).toContain('https://www.example.com/activity?from=app&id=2')
    await opened.close()
    expect(path(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => history.length)).toBe(depth)
  })
})

test.describe('home carousel', () => {
  // The slide without inert is the current one. The locator must match a single element, so this
  // also fails if two slides are active together.
  const shown = (page: Page) => page.locator('.side-swipe__slide:not([inert]) .side-swipe__item').getAttribute('aria-label')
  // The control that swipes comes a moment after the first picture (a chunk of its own).
  const swipeReady = (page: Page) => expect(page.getByRole('region', { name: /^活动，共/ })).toBeVisible()

  test('until the control has come, or when it cannot, the first picture shows and a tap on it works', async ({ page }) => {
    // Refused under any address: a failed module is asked for once more under a fresh query.
    await page.route(/\/assets\/side-swipe-[^/]*\.js/, (route) => route.abort())
    await openHome(page)
    await expect(page.locator('.side-swipe__item img')).toHaveAttribute('src', /banner-1\.webp$/)
    // The page's own first drawing has to go even though the swiping control never arrives;
    // otherwise two pictures would lie over each other.
    await expect(page.locator('#first-paint')).toHaveCount(0)
    await page.getByRole('button', { name: '活动 1' }).click()
    await expect.poll(() => path(page)).toBe('/pages/card/recycling')
  })

  test('swipes sideways, springs back from a short drag, and wraps from the last picture to the first', async ({ page }) => {
    await openHome(page)
    await swipeReady(page)
    const box = (await page.locator('.side-swipe').boundingBox())!
    // Presses at 80% of the width and moves by dx in five equal steps, so that the carousel sees a
    // movement and not one jump. With dx at -0.5 of the width the pointer passes 70, 60, 50 and
    // 40% and is released at 30%.
    const drag = async (dx: number) => {
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + box.width * 0.8, y)
      await page.mouse.down()
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * 0.8 + (dx * i) / 5, y)
      await page.mouse.up()
    }
    expect(await shown(page)).toBe('活动 1')
    // A tenth of the width is too short to change the picture; half of it, used below, is enough.
    await drag(-box.width * 0.1)
    await expect.poll(() => shown(page)).toBe('活动 1')
    // Three drags over three pictures: the first two advance, and the third has to wrap round to
    // the first.
    for (const next of ['活动 2', '活动 3', '活动 1']) {
      await drag(-box.width * 0.5)
      await expect.poll(() => shown(page)).toBe(next)
    }
    // The opposite direction wraps as well, from the first picture back to the last.
    await drag(box.width * 0.5)
    await expect.poll(() => shown(page)).toBe('活动 3')
    // A drag is not a tap: the screen stayed.
    expect(path(page)).toBe('/pages/index/index')
  })

  test('the arrow keys step through the pictures and the focus goes along', async ({ page }) => {
    await openHome(page)
    await swipeReady(page)
    await page.getByRole('button', { name: '活动 1' }).focus()
    // From picture 1 the left arrow wraps to 3; two right arrows then pass 1 and end on 2. Focus
    // has to move with the picture, because the slide left behind becomes inert and the next key
    // press would otherwise go astray.
    await page.keyboard.press('ArrowLeft')
    await expect(page.getByRole('button', { name: '活动 3' })).toBeFocused()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect(page.getByRole('button', { name: '活动 2' })).toBeFocused()
    expect(await shown(page)).toBe('活动 2')
  })

  test('the page draws the first picture where the carousel puts it, then hands over to the app', async ({ page }) => {
    // Without the app's code the page's own drawing stays on screen to be measured.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/')
    const drawn = await page.locator('#first-paint img').boundingBox()
    expect(drawn).not.toBeNull()
    // The block must be lifted before the home screen is opened again, or the app would not start
    // and there would be no carousel to measure.
    await page.unroute('**/assets/*.js')
    await openHome(page)
    const carousel = (await page.locator('.side-swipe__slide:not([inert]) .side-swipe__item img').boundingBox())!
    // Position and size may each differ by less than one pixel, which allows for rounding but not
    // for a visible jump at the handover.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(carousel[k] - drawn![k])).toBeLessThan(1)
    await expect(page.locator('#first-paint')).toHaveCount(0)
  })

  test('a deep link to another screen draws nothing of the home screen', async ({ page }) => {
    // With the app's scripts blocked, the app cannot be what removed the drawing, so a count of
    // zero is the work of the page itself.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/pages/user/user')
    await expect(page.locator('#first-paint')).toHaveCount(0)
  })
})

test.describe('category screen', () => {
  test('tabs and pager follow each other; a tile opens the recycling screen', async ({ page }) => {
    await page.goto('/pages/card/card')
    await page.getByRole('tab', { name: '电商卡' }).click()
    await expect(page.getByRole('tab', { selected: true })).toHaveText('电商卡')
    // A locator is looked up anew at each use, so this one follows whichever pane is active and
    // leaves out the tiles of the inert ones.
    const pane = page.locator('.card-page__pane:not([inert])')
    await expect(pane.getByTestId('card-tile').first()).toBeInViewport()
    await expect(pane.getByTestId('card-tile')).toHaveCount(4)
    await expect(pane).toContainText('没有更多了')
    // The tile is accepted under the alias or the full name; the id checked below settles that it
    // is the right product.
    await pane.getByTestId('card-tile').filter({ hasText: '猫超卡' }).or(pane.getByTestId('card-tile').filter({ hasText: '天猫超市卡' })).click()
    await expect.poll(() => path(page)).toBe('/pages/card/recycling')
    expect(query(page)).toEqual({ cate_id: '4', id: '11' })
  })

  test('an empty category shows its empty state', async ({ page }) => {
    await page.goto('/pages/card/card')
    await page.getByRole('tab', { name: '影票卡' }).click()
    const pane = page.locator('.card-page__pane:not([inert])')
    await expect(pane.getByText('~ 空空如也 ~')).toBeVisible()
    await expect(pane.getByRole('button', { name: '去看看' })).toBeVisible()
  })

  test('an empty search warns and a typed one opens the search screen', async ({ page }) => {
    await page.goto('/pages/card/card')
    await page.getByRole('button', { name: '搜 索' }).click()
    await expect(page.getByTestId('message-pop')).toHaveText('请输入搜索内容')
    expect(path(page)).toBe('/pages/card/card')
    await page.getByTestId('card-search').fill('加油')
    await page.getByTestId('card-search').press('Enter')
    await expect.poll(() => path(page)).toBe('/pages/search/index')
    // searchParams has already undone the percent-encoding, so the plain text can be compared.
    expect(query(page)).toEqual({ search: '加油' })
  })
})

test.describe('search screen', () => {
  test('searches from the home screen and shows the results and the result line', async ({ page }) => {
    await openHome(page)
    await page.getByTestId('home-search').fill('京东')
    await page.getByTestId('home-search').press('Enter')
    await expect.poll(() => path(page)).toBe('/pages/search/index')
    expect(query(page)).toEqual({ search: '京东' })
    const rows = page.getByTestId('search-result')
    await expect(rows.first()).toBeVisible()
    // count() does not wait, which is why a visible row is required first. The number read here is
    // then expected in the result line, so the test keeps no fixed count of matches.
    const count = await rows.count()
    expect(count).toBeGreaterThan(0)
    await expect(page.getByTestId('search-line')).toHaveText(`结果：搜索到【京东】相关的内容${count}条`)
    await expect(page.getByTestId('search-input')).toHaveValue('京东')
  })

  test('a search with no match shows the empty-list view; 去兑换 opens the recycling screen', async ({ page }) => {
    await page.goto('/pages/search/index?search=' + encodeURIComponent('不存在的卡'))
    await expect(page.getByTestId('search-line')).toHaveText('结果：搜索到【不存在的卡】相关的内容0条')
    await expect(page.getByTestId('empty-list')).toContainText('暂时没有相关内容')
    await page.getByTestId('search-input').fill('沃尔玛')
    await page.getByRole('button', { name: '搜 索' }).click()
    await expect(page.getByTestId('search-line')).toContainText('【沃尔玛】')
    const row = page.getByTestId('search-result').filter({ hasText: '沃尔玛卡' })
    await row.getByRole('button', { name: '去兑换' }).click()
    await expect.poll(() => path(page)).toBe('/pages/card/recycling')
    expect(query(page)).toEqual({ cate_id: '5', id: '14' })
  })
})

test.describe('service text of the wrong type', () => {
  /** Answers with the service's own reply, after `change` has spoilt some of its texts. */
  async function spoil(page: Page, path: string, change: (body: { data: unknown }) => void) {
    // The closing star takes in a query string, so the route matches with or without parameters.
    await page.route(`**${path}*`, async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      change(body)
      // Passing the real response keeps its status and headers; just the body is replaced.
      await route.fulfill({ response, json: body })
    })
  }
  // Traces of a value printed without a check: a record joined into text gives "[object Object]",
  // one written as JSON gives {"x":1}, and missing or failed values give undefined or NaN.
  const artefacts = /\[object |"x":|undefined|NaN/

  test('names that arrive as records or lists show nothing, never a program artefact', async ({ page }) => {
    await spoil(page, '/api/category.category/getCategoryList', (body) => {
      const cats = body.data as Array<{ name: unknown; card: Array<{ goods_name: unknown }> }>
      // The first category and its first card are spoilt because the screen opens on that tab, so
      // the first tile is the one affected.
      cats[0].name = { x: 1 }
      cats[0].card[0].goods_name = [{ x: 1 }]
    })
    await page.goto('/pages/card/card')
    const tile = page.locator('.card-page__pane:not([inert])').getByTestId('card-tile').first()
    await expect(tile).toBeVisible()
    await expect(page.locator('body')).not.toHaveText(artefacts)

    // Set before the tap, so that the goods the recycling screen asks for are already spoilt when
    // they arrive.
    await spoil(page, '/api/goods.goods/getGoodsList', (body) => {
      const goods = body.data as Array<{ goods_name: unknown; products: Array<{ show?: unknown; api_discount?: unknown }> }>
      for (const g of goods) {
        g.goods_name = { x: 1 }
        for (const p of g.products) {
          p.show = { x: 1 }
          // JSON has no NaN: the value is written as null, and null is what the page receives.
          p.api_discount = Number.NaN
        }
      }
    })
    await tile.click()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await expect(page.locator('body')).not.toHaveText(artefacts)
    // An empty page would also hold no artefact, so this checks that the screen was really drawn
    // and still offers the choice.
    await expect(page.getByTestId('card-type')).toContainText('请选择卡种')
  })
})
