import { test, expect } from './fixtures'
import { seriousViolations } from './axe'

const screens: Array<[name: string, url: string, ready: string]> = [
  ['home', '/pages/index/index', '[data-testid="home-category"]'],
  ['category', '/pages/card/card', '[role="tablist"]'],
  ['search', '/pages/search/index?search=' + encodeURIComponent('卡'), '[data-testid="search-result"]'],
  ['search without results', '/pages/search/index?search=' + encodeURIComponent('不存在的卡'), '[data-testid="empty-list"]'],
]

for (const [name, url, ready] of screens) {
  test(`the ${name} screen has no serious or critical accessibility violation`, async ({ page }) => {
    await page.goto(url)
    await page.locator(ready).first().waitFor()
    // The launch requests come after the first paint; their loading indicator is not the screen's.
    await expect(page.locator('.app-loading')).toBeHidden()
    expect(await seriousViolations(page)).toEqual([])
  })
}
