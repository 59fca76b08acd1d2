import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { currentPane, openScreen, popup, verifiedAccount } from './withdraw-kit'

async function expectNoSeriousViolation(page: Page) {
  // The loading indicator fades out after the last reply; it is no part of the screen.
  await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  // Colours are measured once popups have faded in, and a closed popup is measured only once it
  // has gone (its overlay fades out after the close).
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  // A request that starts during the measurement raises the indicator again: it stays out of it.
  const { violations } = await new AxeBuilder({ page }).exclude('.app-loading').analyze()
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

test.describe('accessibility of the withdrawal screens', () => {
  test('the accounts screen and its popups', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await openScreen(page, '/pages/my/withdrawAccount/index?tage=2')
    await expect(currentPane(page).getByTestId('account-add')).toBeVisible()
    await expectNoSeriousViolation(page)
    await currentPane(page).getByTestId('account-add').click()
    await expect(popup(page, 'addBank')).toContainText(user.legalName)
    await expectNoSeriousViolation(page)
    await popup(page, 'addBank').getByRole('button', { name: '关闭' }).click()
    await page.getByRole('tab', { name: '微信' }).click()
    await currentPane(page).getByTestId('account-add').click()
    await expect(popup(page, 'addWx').getByTestId('binding-code')).toBeVisible()
    await expectNoSeriousViolation(page)
  })

  test('the bank chooser', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await openScreen(page, '/pages/my/bank/index')
    await expect(page.getByTestId('bank-option').first()).toBeVisible()
    await expectNoSeriousViolation(page)
    await page.getByTestId('bank-search').fill('gs')
    await expect(page.getByTestId('bank-option')).toHaveCount(1)
    await expectNoSeriousViolation(page)
  })

  test('the withdrawal screen, its account chooser and its result popup', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '20.00' })
    const token = await user.login(page)
    await request.post('/api/user/setWithdrawAli', { form: { token, account: '13912345678' } })
    await openScreen(page, '/pageace_ali/pages/user/withdrawal')
    await expect(page.getByTestId('chosen-account')).toHaveText('13912345678')
    await expectNoSeriousViolation(page)
    await page.getByTestId('open-chooser').click()
    await expect(page.getByTestId('chooser-row')).toBeVisible()
    await expectNoSeriousViolation(page)
    await page.getByTestId('chooser-row').click()
    await page.getByTestId('withdraw-amount').fill('abc')
    await page.getByTestId('withdraw-submit').click()
    await expect(page.getByTestId('withdraw-failure').filter({ visible: true })).toContainText('操作失败')
    await expectNoSeriousViolation(page)
  })
})
