import { test, expect, settle } from './fixtures'

test.use({ firstStart: true })

test('never shows the privacy prompt on an iPhone', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await settle(page)
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
})
