/**
 * The accessibility walk shared by both phone profiles: every screen of the route table, then
 * the popups, each measured by axe against WCAG 2 A and AA.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, loginAs, test } from './fixtures'
import { digits, seller } from './selling'
import { verifiedAccount } from './withdraw-kit'

/**
 * Axe runs a rule when it carries either of these tags, so its best-practice rules are not part of
 * the walk.
 */
const WCAG = ['wcag2a', 'wcag2aa']
/** The serious axe findings and the small targets of what the page shows now. */
const measure = async (page: Page) => [...(await seriousViolations(page, WCAG)), ...(await smallTargets(page))]

/** The paths of the route table, read from its source so that a new screen joins the walk. */
export function routePaths(): string[] {
  // Resolved against this module's own address, so the walk reads the same table from whatever
  // directory the run is started in.
  const source = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8')
  // Only the table's literal is searched, so bracketed pairs elsewhere in the source do not count
  // as screens. The end marker is the first `] as const` in the whole source: one standing above
  // the table would leave this slice empty.
  const table = source.slice(source.indexOf('const table = ['), source.indexOf('] as const'))
  // Takes the first string of each row whose second string follows after exactly `', '`:
  // `['pages/my/my', '…` gives `pages/my/my`. A row with other spacing, or with a character
  // outside the class, is passed over without an error.
  return [...table.matchAll(/\['([a-z_/A-Z0-9-]+)', '/g)].map((m) => m[1])
}

/** The query a screen needs to show what it is for (an order, a card type, a binding code). */
export const QUERIES: Record<string, string> = {
  'pages/crder/crderitem': 'orderId=2025900000000001',
  'pages/card/recycling': 'cate_id=5&id=14',
  'pages/search/index': `search=${encodeURIComponent('卡')}`,
  'pages/protocol/index': 'type=1',
  'pages/my/withdrawAccount/index': 'tage=2',
  // With a code the landing answers itself instead of going out to the authorisation page.
  'pages/my/setup/bindaccount': 'appid=wx8e1f2a3b4c5d6e7f&code=unknown',
  'pageace_ali/pages/user/real/renzheng-already': 'type=1',
}

/**
 * The controls whose tappable area is under 44×44 px: their own box, grown by a drawn-over
 * area (`::after` laid over them) or by the label they sit in. Text fields are left out: they
 * are as wide as their row and focus from anywhere in it.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's names, so its helper is
  // declared inside it, and it returns plain strings because elements cannot cross back. `measure`
  // awaits the axe pass first, so the boxes are read after that pass has waited for transitions to
  // end.
  return page.evaluate(() => {
    const size = (el: Element) => {
      const box = el.getBoundingClientRect()
      const after = getComputedStyle(el, '::after')
      const grown = after.content !== 'none' && after.position === 'absolute'
      const label = el.closest('label')?.getBoundingClientRect()
      // Each side is the largest of the three boxes, not their sum: a 20 px icon with a 44 px
      // `::after` counts as 44, and a control outside a label takes 0 for the label.
      return {
        width: Math.max(box.width, grown ? parseFloat(after.width) : 0, label?.width ?? 0),
        height: Math.max(box.height, grown ? parseFloat(after.height) : 0, label?.height ?? 0),
      }
    }
    return [...document.querySelectorAll('a[href],button,[role="button"],[role="checkbox"],[role="tab"],input[type="radio"],input[type="checkbox"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, ...size(el) }))
      .filter(({ width, height }) => Math.round(width) < 44 || Math.round(height) < 44)
      .map(({ el, width, height }) => `${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(width)}×${Math.round(height)}`)
  })
}

/**
 * Registers one test per path, so a screen that fails does not keep the others from being
 * measured.
 */
export function walkRoutes(): void {
  test.describe('every screen of the route table has no serious accessibility violation', () => {
    test.beforeEach(async ({ page, request }) => {
      await loginAs(page, request)
    })
    // Read while the tests are being registered, because their names and number must be known
    // before the first one runs.
    const paths = routePaths()
    // Guards the reading of the source: if the markers or the row pattern stopped matching, the
    // loop below would register no screens and the walk would pass without measuring anything.
    test('the table is read', () => expect(paths.length).toBeGreaterThanOrEqual(40))
    for (const path of paths) {
      test(path, async ({ page }) => {
        const query = QUERIES[path]
        await page.goto(`/${path}${query ? `?${query}` : ''}`)
        // A page that has rendered nothing would have no findings, so the screen's content must be
        // visible first. A screen may match several of these selectors, and `first()` keeps that
        // from being a strict mode error.
        await expect(page.locator('#app main, #app [role="main"], #app .stack').first()).toBeVisible()
        expect(await measure(page)).toEqual([])
      })
    }
  })
}

/**
 * Returns without dealing with popups that come up with the screen; the caller states which one it
 * expects.
 */
async function openRecycling(page: Page, request: APIRequestContext, url: string) {
  await seller(page, request)
  await page.goto(url)
}

/**
 * Ends at the submit click without waiting for an outcome, because that depends on the card: the
 * callers expect a confirmation in one case and a channel notice in the other.
 */
async function fillCard(page: Page, card: string, pass: string) {
  await page.getByTestId('face-list').getByRole('button').first().click()
  await page.getByPlaceholder('请输入卡号').fill(card)
  await page.getByPlaceholder('请输入卡密').fill(pass)
  // The field must hold exactly this password before the submit, so a lost or altered entry fails
  // here and not later as a missing dialog.
  await expect(page.getByPlaceholder('请输入卡密')).toHaveValue(pass)
  await page.getByRole('button', { name: '提交订单' }).click()
}

export function walkPopups(): void {
  test.describe('the popups have no serious accessibility violation', () => {
    // The first three dialogs come as a chain, each showing after Escape has closed the one
    // before, so they can only be measured in this order. The last Escape clears the face value
    // sheet away before the card type is clicked.
    test('the face value sheet, the card selector and the enterprise-WeChat box', async ({ page, request }) => {
      await openRecycling(page, request, '/pages/card/recycling?cate_id=5&id=13')
      await expect(page.getByRole('dialog', { name: '客服微信' })).toBeVisible()
      expect(await measure(page)).toEqual([])
      await page.keyboard.press('Escape')
      await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
      expect(await measure(page)).toEqual([])
      await page.keyboard.press('Escape')
      await expect(page.getByRole('dialog', { name: '选择面值' })).toBeVisible()
      expect(await measure(page)).toEqual([])
      await page.keyboard.press('Escape')
      await page.getByTestId('card-type').click()
      await expect(page.getByRole('dialog', { name: '选择卡类与卡种' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })

    test('the validity date picker', async ({ page, request }) => {
      await openRecycling(page, request, '/pages/card/recycling?cate_id=6&id=25')
      await page.getByTestId('face-list').getByRole('button').first().click()
      await page.getByRole('button', { name: /有效期/ }).click()
      await expect(page.getByRole('dialog', { name: '有效期' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })

    test('the confirmation and the result popup', async ({ page, request }) => {
      await openRecycling(page, request, '/pages/card/recycling?cate_id=5&id=14')
      await fillCard(page, digits(16), '654321')
      const confirm = page.getByRole('dialog', { name: '请确认以下信息' })
      await expect(confirm).toBeVisible()
      expect(await measure(page)).toEqual([])
      // `all()` lists the checkboxes present at this moment without waiting for more, so it has to
      // come after the dialog is known to be visible.
      for (const box of await confirm.getByRole('checkbox').all()) await box.click()
      await confirm.getByRole('button', { name: '确认提交' }).click()
      await expect(page.getByRole('dialog', { name: '提交订单成功' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })

    test('the channel notice', async ({ page, request }) => {
      await openRecycling(page, request, '/pages/card/recycling?cate_id=1&id=1')
      // This card type takes numbers of 17 digits and passwords of 18, and the values have those
      // lengths.
      await fillCard(page, '90011234567890123', '123456789012345678')
      await expect(page.getByRole('dialog', { name: '通道提示' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })

    test('the account popups', async ({ page, request }) => {
      const user = await verifiedAccount(request)
      await user.login(page)
      // Panes marked `inert` are left out, which leaves the one in use. A locator is looked up
      // anew at each use, so this one stays valid across the page loads in the loop.
      const pane = page.locator('.withdraw-account__pane:not([inert])')
      for (const [tage, name] of [[1, '添加支付宝'], [2, '添加银行卡'], [3, '添加微信账号']] as const) {
        await page.goto(`/pages/my/withdrawAccount/index?tage=${tage}`)
        await pane.getByTestId('account-add').click()
        await expect(page.getByRole('dialog', { name })).toBeVisible()
        // The dialog's title is the assertion's message, so a failure tells which of the three
        // popups it belongs to.
        expect(await measure(page), name).toEqual([])
      }
    })

    test('the withdrawal chooser and its result', async ({ page, request }) => {
      const user = await verifiedAccount(request, { balance: '20.00' })
      const token = await user.login(page)
      // The account is stored through the service before the screen loads, so the screen opens
      // with it chosen and the chooser has a row to pick.
      await request.post('/api/user/setWithdrawAli', { form: { token, account: '13912345678' } })
      await page.goto('/pageace_ali/pages/user/withdrawal')
      await expect(page.getByTestId('chosen-account')).toHaveText('13912345678')
      await page.getByTestId('open-chooser').click()
      await expect(page.getByRole('dialog', { name: '请选择提现账号' })).toBeVisible()
      expect(await measure(page)).toEqual([])
      await page.getByTestId('chooser-row').click()
      // Half of the 20.00 the account was given, so the balance covers the withdrawal and the
      // result popup can be reached.
      await page.getByTestId('withdraw-amount').fill('10.00')
      await page.getByTestId('withdraw-submit').click()
      await expect(page.getByRole('dialog', { name: '提现结果' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })

    // `as const` keeps each row a tuple with its own opener shape; without it the `'testId' in
    // opener` test below could not tell the two kinds apart by type.
    for (const [screen, url, opener, name] of [
      ['orders', '/pages/crder/crder', { testId: 'order-filter' }, '订单筛选'],
      ['withdrawal records', '/pages/my/records/records', { button: '筛选' }, '提现记录筛选'],
    ] as const) {
      test(`the date filter of the ${screen}`, async ({ page, request }) => {
        await loginAs(page, request)
        await page.goto(url)
        await ('testId' in opener ? page.getByTestId(opener.testId) : page.getByRole('button', { name: opener.button })).click()
        await expect(page.getByRole('dialog', { name })).toBeVisible()
        expect(await measure(page)).toEqual([])
      })
    }

    test('the contact screen\'s WeChat box and a Vant dialog', async ({ page, request }) => {
      await loginAs(page, request)
      await page.goto('/pages/my/contact')
      await page.getByRole('button', { name: '企业微信' }).click()
      await expect(page.getByRole('dialog', { name: '企业微信' })).toBeVisible()
      expect(await measure(page)).toEqual([])
      // Loading another screen also does away with the WeChat box, so it needs no closing.
      await page.goto('/pages/my/settings')
      // This click only raises the question. The dialog is measured and left unanswered, so the
      // test never confirms the logout.
      await page.getByRole('button', { name: '退出登录' }).click()
      await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
      expect(await measure(page)).toEqual([])
    })
  })
}
