import { test, expect, settle } from './fixtures'

test('service HTML with script in it runs nothing, whatever is tapped', async ({ page, context }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  await page.goto('/pages/e2e/safe-html')
  await expect(page.getByText('正文')).toBeVisible()
  for (const id of ['#js-link', '#js-link2', '#clicky']) {
    const el = page.locator(id)
    if (await el.count()) await el.click()
  }
  await settle(page)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await page.locator('main script, main iframe, main [onerror], main [onload], main [onclick]').count()).toBe(0)
  expect(dialogs).toEqual([])
  expect(popups.filter((u) => u.startsWith('javascript:'))).toEqual([])
  await expect(page).toHaveURL(/\/pages\/e2e\/safe-html$/)
})

test('service HTML cannot cover the screen: a tap in the middle reaches the screen', async ({ page }) => {
  await page.goto('/pages/e2e/safe-html?cover=1')
  await expect(page.getByText('公告')).toBeVisible()
  // The button's middle is the screen's centre; the click waits until nothing else would take it.
  const middle = page.getByTestId('middle')
  const { height } = page.viewportSize()!
  const button = (await middle.boundingBox())!
  // Precision 0 allows a difference under half a pixel.
  expect(button.y + button.height / 2).toBeCloseTo(height / 2, 0)
  await middle.click({ timeout: 5000 })
  await expect(page.getByTestId('taps')).toHaveText('1')
  const cover = await page.locator('#cover').boundingBox()
  const box = await page.locator('.safe-html').filter({ has: page.locator('#cover') }).boundingBox()
  expect(cover!.y + cover!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
})
