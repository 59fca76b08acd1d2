/**
 * The app under the service's Content-Security-Policy: every screen visited here draws, and the
 * browser reports no blocked script, style, picture, request or frame on the way.
 */
import { test, expect, loginAs } from './fixtures'

test('the app runs under its page policy without a single violation', async ({ page, request }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { violations: string[] }).violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  await loginAs(page, request)
  const response = await page.goto('/')
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  await expect(page.getByText('移动话费卡').first()).toBeVisible()
  await page.goto('/pages/card/recycling?cate_id=5&id=14')
  await expect(page.getByText('沃尔玛卡').first()).toBeVisible()
  await page.goto('/pages/crder/crder')
  await expect(page.getByTestId('order-item').first()).toBeVisible()
  // The agreements open in the app's own frame.
  await page.evaluate(() => localStorage.setItem('protocol', JSON.stringify(new URL('/agreement/user.html', location.href).href)))
  await page.goto('/pages/protocol/index')
  await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '栖梧汇用户协议' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([])
})
