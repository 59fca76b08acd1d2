import type { Page } from '@playwright/test'
import { expect, loginAs, test } from './fixtures'

/**
 * Tabs through the whole screen and names every control that showed no focus ring (no outline
 * and no box shadow while it had keyboard focus).
 */
async function controlsWithoutRing(page: Page): Promise<string[]> {
  const missing: string[] = []
  const seen = new Set<string>()
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab')
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const style = getComputedStyle(el)
      const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      const path: string[] = []
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) path.unshift(`${at.tagName.toLowerCase()}${at.id ? '#' + at.id : ''}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`)
      const name = `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
      return { key: path.join('>'), name, ring: ring && el.matches(':focus-visible') }
    })
    if (!focused) continue
    if (seen.has(focused.key)) break
    seen.add(focused.key)
    if (!focused.ring) missing.push(focused.name)
  }
  expect(seen.size, 'the screen has controls to tab through').toBeGreaterThan(0)
  return missing
}

const screens: Array<[name: string, url: string, ready: string]> = [
  ['home', '/pages/index/index', '[data-testid="home-category"]'],
  ['category', '/pages/card/card', '[role="tablist"]'],
  ['recycling with its form', '/pages/card/recycling?cate_id=5&id=14', '[data-testid="face-list"]'],
  ['personal page', '/pages/my/my', '[data-testid="my-balance"]'],
  ['settings', '/pages/my/settings', '[data-testid="row-phone"]'],
  ['order list', '/pages/crder/crder', '[data-testid="order-item"]'],
  ['withdrawal', '/pageace_ali/pages/user/withdrawal', '[data-testid="withdraw-submit"]'],
  ['withdrawal accounts', '/pages/my/withdrawAccount/index', '[data-testid="account-add"]'],
  ['bank chooser', '/pages/my/bank/index', '[data-testid="bank-option"]'],
  ['feedback', '/pages/my/feedback', 'textarea'],
]

test.describe('every focusable control shows a focus ring', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  for (const [name, url, ready] of screens) {
    test(`on the ${name} screen`, async ({ page }) => {
      await page.goto(url)
      await expect(page.locator(ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await controlsWithoutRing(page)).toEqual([])
    })
  }

  test('on the login screen', async ({ page }) => {
    await page.goto('/pages/login/login')
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await controlsWithoutRing(page)).toEqual([])
  })
})
