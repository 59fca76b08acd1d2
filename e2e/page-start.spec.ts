import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The page as a plain static host sends it: without the replies the reference service writes in.
async function withoutCarriedReplies(page: Page) {
  await page.route(/\/(pages\/index\/index)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback()
    const response = await route.fetch()
    const body = (await response.text()).replace(/<script type="application\/json" id="page-replies">[\s\S]*?<\/script>/, '')
    await route.fulfill({ response, body })
  })
}

const carouselRequests = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/user/carouselchart' && r.method() === 'GET') seen.push(r.url())
  })
  return seen
}

test.describe("the page's own start", () => {
  test('asks for the carousel before the app runs and draws its first picture', async ({ page }) => {
    await withoutCarriedReplies(page)
    const seen = carouselRequests(page)
    // Without the app's code, what shows is the page's own drawing.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/')
    await expect(page.locator('#first-paint .page-top__picture')).toHaveAttribute('src', /banner-1\.webp$/)
    expect(seen).toHaveLength(1)
  })

  test('the app takes the page’s carousel request over instead of sending it again', async ({ page }) => {
    await withoutCarriedReplies(page)
    const seen = carouselRequests(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: '活动 1' })).toBeVisible()
    await expect(page.locator('#first-paint')).toHaveCount(0)
    // The other home sections are in: every request of the screen has gone out.
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    expect(seen).toHaveLength(1)
  })

  test('sends no early request on a screen other than home', async ({ page }) => {
    const seen = carouselRequests(page)
    await page.goto('/pages/card/card')
    await expect(page.getByRole('tab').first()).toBeVisible()
    expect(seen).toHaveLength(0)
  })
})

test.describe('first start on Android, before the app runs', () => {
  test.use({ firstStart: true })

  test('the page draws the privacy prompt, and its answer is kept', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/pages/card/card')
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect(prompt.getByRole('alert')).toBeVisible()
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('privacyAgreed'))).toBe('true')
  })
})
