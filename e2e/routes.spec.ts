import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

// The route table, read from its source: every path of it must open a screen.
const table = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/^\s*\['((?:pages|pageace_ali)\/[^']+)'/gm)].map((m) => m[1])

/**
 * Screens still being built elsewhere. A landing screen takes its path off this list; when it is
 * empty, no route of the table may show "page not found".
 */
const NOT_BUILT_YET = new Set<string>([])

test('every route of the table opens its screen, not "页面不存在"', async ({ page }) => {
  test.setTimeout(120_000)
  expect(table).toHaveLength(40)
  const notFound: string[] = []
  for (const path of table) {
    await page.goto(`/${path}`)
    // A path without a screen gets an entry whose bar is titled "页面不存在" as it is pushed.
    // (The binding landing hands the browser on to the WeChat authorisation page: no app there.)
    await page.waitForFunction(() => document.querySelector('.stack') !== null || document.getElementById('app') === null)
    await page.waitForLoadState('networkidle')
    if ((await page.locator('.nav-bar__title').allTextContents()).includes('页面不存在')) notFound.push(path)
  }
  test.info().annotations.push({ type: 'not found', description: notFound.join(', ') || 'none' })
  console.log(`routes showing "页面不存在": ${notFound.length ? notFound.join(', ') : 'none'}`)
  expect(notFound.filter((p) => !NOT_BUILT_YET.has(p))).toEqual([])
})
