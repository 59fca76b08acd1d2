/*
 * Opens the screens of the route table, with the same queries as the accessibility walk, and moves
 * through each by keyboard to find controls without a focus ring. The session is stored before
 * each page loads. A screen passes when at least one control took focus and none lacked a ring.
 */
import type { Page } from '@playwright/test'
import { QUERIES, routePaths } from './a11y-walk'
import { expect, loginAs, test } from './fixtures'

/**
 * Tabs through the whole screen and names every control that showed no focus ring (no outline
 * and no box shadow while it had keyboard focus).
 */
async function controlsWithoutRing(page: Page): Promise<string[]> {
  const missing: string[] = []
  const seen = new Set<string>()
  // An upper limit for screens where the focus never comes back to a control already seen.
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab')
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const style = getComputedStyle(el)
      const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      const path: string[] = []
      // The position among siblings tells apart controls that look alike: two buttons in one row
      // end in `button:0` and `button:1`.
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) path.unshift(`${at.tagName.toLowerCase()}${at.id ? '#' + at.id : ''}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`)
      const name = `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
      return { key: path.join('>'), name, ring: ring && el.matches(':focus-visible') }
    })
    // Focus is on the page body or nowhere, as between the last control and the first, so tabbing
    // goes on.
    if (!focused) continue
    // A known control means the round is complete.
    if (seen.has(focused.key)) break
    seen.add(focused.key)
    if (!focused.ring) missing.push(focused.name)
  }
  expect(seen.size, 'the screen has controls to tab through').toBeGreaterThan(0)
  return missing
}

test.describe('every focusable control shows a focus ring', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  for (const path of routePaths()) {
    test(`on ${path}`, async ({ page }) => {
      const query = QUERIES[path]
      await page.goto(`/${path}${query ? `?${query}` : ''}`)
      await page.waitForLoadState('networkidle')
      await expect(page.locator('.app-loading')).toHaveCount(0)
      expect(await controlsWithoutRing(page)).toEqual([])
    })
  }
})
