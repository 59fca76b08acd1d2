/*
 * Checks that the withdrawal screen shows the same fee and net amount before submission as in the
 * success popup. `onBankCard` brings a fresh account with a given balance to the point where a
 * bank card is chosen, and each test then enters an amount and compares the figures as text.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openScreen, verifiedAccount } from './withdraw-kit'

// The service takes 1 % of the amount, half a cent rounded up, out of what it pays.
const CARD = '6222021001123456789'

/**
 * The order matters: the session has to be in place and the card stored before the screen opens,
 * so that its first load finds both. `balance` is compared as text, so it has to be written with
 * two decimals.
 */
async function onBankCard(page: Page, request: APIRequestContext, balance: string) {
  const user = await verifiedAccount(request, { balance })
  const token = await user.login(page)
  const res = await (await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: CARD, bank_name: '中国工商银行' } })).json()
  expect(res.code).toBe(1)
  await openScreen(page, '/pageace_ali/pages/user/withdrawal')
  await expect(page.getByTestId('withdraw-balance')).toHaveText(balance)
  await page.getByTestId('kind-2').click()
  await expect(page.getByTestId('chosen-account')).toHaveText(CARD)
}

test.describe('the fee and what arrives', () => {
  // One percent of 10.00 is 0.10, which leaves 9.90.
  test('10.00: the fee and the net while typing, and again in the success popup', async ({ page, request }) => {
    await onBankCard(page, request, '50.00')
    await expect(page.getByTestId('withdraw-sum')).toHaveText('￥0.00')
    await expect(page.getByTestId('withdraw-fee')).toHaveCount(0)
    await page.getByTestId('withdraw-amount').fill('10.00')
    await expect(page.getByTestId('withdraw-fee')).toHaveText('手续费 ¥0.10 · 实际到账 ¥9.90')
    // With a letter in it the text is no longer an amount, so the fee line has to go rather than
    // keep the figures of the last valid one.
    await page.getByTestId('withdraw-amount').fill('10.0a')
    await expect(page.getByTestId('withdraw-fee')).toHaveCount(0)
    await page.getByTestId('withdraw-amount').fill('10.00')
    await page.getByTestId('withdraw-submit').click()
    const figures = page.getByTestId('withdraw-success').filter({ visible: true }).getByTestId('withdraw-figures')
    await expect(figures).toHaveText('提现金额¥10.00手续费¥0.10实际到账¥9.90')
  })

  // One percent of 1288.50 is 12.885, exactly half a cent over 12.88, so it becomes 12.89 and
  // 1275.61 arrives.
  test('the whole balance: the fee rounded up at half a cent, as the service takes it', async ({ page, request }) => {
    await onBankCard(page, request, '1288.50')
    await page.getByRole('button', { name: '全部提现' }).click()
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('1288.50')
    await expect(page.getByTestId('withdraw-fee')).toHaveText('手续费 ¥12.89 · 实际到账 ¥1275.61')
    await page.getByTestId('withdraw-submit').click()
    const figures = page.getByTestId('withdraw-success').filter({ visible: true }).getByTestId('withdraw-figures')
    await expect(figures).toHaveText('提现金额¥1288.50手续费¥12.89实际到账¥1275.61')
    // The balance falls by 1288.50 and no more: the fee comes out of the payment and is not
    // charged on top.
    await expect(page.getByTestId('withdraw-balance')).toHaveText('0.00')
  })
})
