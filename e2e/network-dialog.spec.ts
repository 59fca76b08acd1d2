/**
 * The network dialog after a return to the foreground never costs the user the screen: typed
 * cards and a typed amount stay whichever button is tapped.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { digits, openWalmart, seller } from './selling'
import { openScreen, verifiedAccount } from './withdraw-kit'

const dialogOf = (page: Page) => page.getByRole('dialog').filter({ hasText: '网络链接失败' })

/** Leaves the app and comes back with no network: the check runs a second later. */
async function returnOffline(page: Page, context: BrowserContext) {
  // Offline has to come before the event, since the event is what starts the check. It stays in
  // force after this function returns, so the caller decides when the network is back.
  await context.setOffline(true)
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(dialogOf(page)).toBeVisible()
}

test('five typed cards stay on the screen through "取消" and through "确定" once the network is back', async ({ page, context, request }) => {
  await seller(page, request)
  await openWalmart(page)
  await page.getByRole('button', { name: '批量提交' }).click()
  // Five lines of number, space and code. The index ends both parts, so for i = 2 the line ends in
  // `0002 654322`, and no two lines are equal whatever `digits` returns.
  const batch = Array.from({ length: 5 }, (_, i) => `${digits(12)}000${i} 65432${i}`).join('\n')
  await page.getByTestId('batch-text').fill(batch)
  await expect(page.getByTestId('count')).toHaveText('5')
  // As the live filter left it.
  await expect(page.getByTestId('batch-text')).toHaveValue(`${batch}\n`)
  // Read back from the field instead of reusing `batch`, because the field now ends in a line
  // break that `batch` lacks. The later comparisons are with what the user really had on the
  // screen.
  const typed = await page.getByTestId('batch-text').inputValue()
  const url = page.url()

  await returnOffline(page, context)
  await dialogOf(page).getByRole('button', { name: '取消' }).click()
  await expect(dialogOf(page)).toBeHidden()
  await expect(page.getByTestId('batch-text')).toHaveValue(typed)

  // The context is still offline, so the event alone brings the dialog up for the second answer.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(dialogOf(page)).toBeVisible()
  await context.setOffline(false)
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  await expect(dialogOf(page)).toBeHidden()
  // The address and the text are checked together: the dialog may neither lead to another screen
  // nor rebuild this one.
  expect(page.url()).toBe(url)
  await expect(page.getByTestId('batch-text')).toHaveValue(typed)
  await expect(page.getByTestId('count')).toHaveText('5')
})

test('a typed amount stays: "确定" with the network still down asks again, and once it is back the screen is as it was', async ({ page, context, request }) => {
  const user = await verifiedAccount(request, { balance: '50.00' })
  await user.login(page)
  await openScreen(page, '/pageace_ali/pages/user/withdrawal')
  await expect(page.getByTestId('withdraw-balance')).toHaveText('50.00')
  await page.getByTestId('withdraw-amount').fill('12.50')

  await returnOffline(page, context)
  // Tapped while still offline on purpose: this answer makes the app look at the network again.
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  // Still no network: asked again, nothing else happened.
  await expect(dialogOf(page)).toBeVisible()
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/withdrawal$/)
  await context.setOffline(false)
  await dialogOf(page).getByRole('button', { name: '确定' }).click()
  await expect(dialogOf(page)).toBeHidden()
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/withdrawal$/)
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('12.50')
  // The sum is worked out from the typed amount, so it shows that the screen kept its state and
  // not just the text in the field.
  await expect(page.getByTestId('withdraw-sum')).toHaveText('￥12.50')
})
