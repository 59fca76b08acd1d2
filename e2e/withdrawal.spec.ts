import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openScreen, verifiedAccount } from './withdraw-kit'

const CARD = '6222021001123456789'
const WITHDRAWAL = '/pageace_ali/pages/user/withdrawal'

async function addCard(request: APIRequestContext, token: string) {
  const res = await (await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: CARD, bank_name: '中国工商银行' } })).json()
  expect(res.code).toBe(1)
}

async function withdraw(page: Page, amount: string) {
  await page.getByTestId('withdraw-amount').fill(amount)
  await page.getByTestId('withdraw-submit').click()
}

test.describe('withdrawal', () => {
  test('10.00 goes to the bank card: the success popup, the amount emptied, the balance lower here and on the personal page', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '50.00' })
    const token = await user.login(page)
    await addCard(request, token)
    await openScreen(page, WITHDRAWAL)
    await expect(page.getByTestId('withdraw-balance')).toHaveText('50.00')
    // Alipay is the first open kind and has no account yet.
    await expect(page.getByTestId('chosen-account')).toHaveText('暂无账号请添加')
    await expect(page.getByTestId('open-chooser')).toHaveText('添加账号')
    await page.getByTestId('kind-2').click()
    await expect(page.getByTestId('chosen-account')).toHaveText(CARD)
    await expect(page.getByTestId('open-chooser')).toHaveText('更换账号')
    await expect(page.locator('.withdrawal__rules-text')).toContainText('每笔收取提现金额1%的手续费')

    await page.getByTestId('withdraw-amount').fill('10.00')
    await expect(page.getByTestId('withdraw-sum')).toHaveText('￥10.00')
    const report = page.waitForRequest((r) => r.url().includes('/api/index/advertisement_number'))
    await page.getByTestId('withdraw-submit').click()
    const success = page.getByTestId('withdraw-success').filter({ visible: true })
    await expect(success).toContainText('提现申请已提交')
    await expect(success).toContainText('微信,支付宝提现秒到账')
    const sent = new URL((await report).url()).searchParams
    expect(Object.fromEntries(sent)).toMatchObject({ id: '1', phonemodel: '谷歌', mobiledevices: '8', type: '1' })
    await success.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('')
    await expect(page.getByTestId('withdraw-balance')).toHaveText('40.00')

    const list = await (await request.get(`/__test/withdrawals?phone=${user.phone}`)).json()
    expect(list.data).toMatchObject([{ apply_status: 10, money: '10.00', service_price: '0.10', real_price: '9.90', account: CARD }])

    await page.goto('/pages/my/my')
    await expect(page.getByTestId('my-balance')).toContainText('40.00')
  })

  test('an amount above the balance, letters and three decimals are refused with the service\'s message', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '20.00' })
    await addCard(request, await user.login(page))
    await openScreen(page, WITHDRAWAL)
    await page.getByTestId('kind-2').click()
    await expect(page.getByTestId('chosen-account')).toHaveText(CARD)
    const failure = page.getByTestId('withdraw-failure').filter({ visible: true })
    for (const [amount, msg] of [
      ['20.01', '提现金额不能超过账户余额20.00元'],
      ['abc', '请输入正确的提现金额'],
      ['10.001', '提现金额最多保留两位小数'],
    ]) {
      await withdraw(page, amount)
      await expect(failure).toContainText('操作失败')
      await expect(failure).toContainText(msg)
      await failure.getByRole('button', { name: '关闭' }).click()
      await expect(failure).toBeHidden()
    }
    await expect(page.getByTestId('withdraw-balance')).toHaveText('20.00')
  })

  test('without an account the screen asks for one, and the chooser leads to the accounts', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '20.00' })
    await user.login(page)
    await openScreen(page, WITHDRAWAL)
    await expect(page.getByTestId('chosen-account')).toHaveText('暂无账号请添加')
    await withdraw(page, '10')
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('请先选择提现账号')
    await page.getByTestId('open-chooser').click()
    await expect(page.getByRole('dialog', { name: '请选择提现账号' })).toContainText('暂时没有相关内容')
    await page.getByRole('button', { name: '立即添加' }).click()
    await expect(page.getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a user without a phone is asked to bind one', async ({ page, request }) => {
    const user = await verifiedAccount(request, { phone: false })
    await user.login(page)
    await openScreen(page, WITHDRAWAL)
    await expect(page.getByText('提现需要先绑定手机号')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
  })

  test('a user without real-name verification is sent to verify', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await request.post('/__test/user', { data: { phone: user.phone, is_real: 0 } })
    await user.login(page)
    await openScreen(page, WITHDRAWAL)
    await expect(page.getByText('提现需要先实名认证')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/real\/authentication$/)
  })
})
