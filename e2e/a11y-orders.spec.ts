import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'

async function noSeriousViolation(page: Page) {
  // The launch's requests (and their loading indicator) are not the screen's own.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.app-loading')).toBeHidden()
  const { violations } = await new AxeBuilder({ page }).analyze()
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

test.describe('the order screens have no serious or critical accessibility violation', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  test('the order list, and its filter', async ({ page }) => {
    await page.goto('/pages/crder/crder')
    await expect(page.getByTestId('order-pane-0').getByTestId('order-item').first()).toBeVisible()
    await noSeriousViolation(page)
    await page.getByTestId('order-filter').click()
    await expect(page.getByRole('dialog', { name: '订单筛选' }).getByRole('button', { name: '查询' })).toBeVisible()
    // Checked once the popup has slid in: mid-way it is not yet the dialog it becomes.
    await expect(page.locator('.van-popup-slide-bottom-enter-active, .van-fade-enter-active')).toHaveCount(0)
    await noSeriousViolation(page)
  })

  for (const orderNo of ['2025900000000001', '2025900000000004', '2025900000000002']) {
    test(`the detail of ${orderNo}`, async ({ page }) => {
      await page.goto(`/pages/crder/crderitem?orderId=${orderNo}`)
      await expect(page.getByText(`订单号：${orderNo}`)).toBeVisible()
      await noSeriousViolation(page)
    })
  }
})
