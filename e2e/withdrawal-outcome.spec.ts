/**
 * Withdrawals whose outcome the screen does not see at once: a reply lost after the service took
 * the money, one that arrives after the screen was left, one refused because another tab took the
 * money. The money is taken once, and every balance shown ends up as the ledger's.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { openScreen, verifiedAccount, type TestAccount } from './withdraw-kit'

const CARD = '6222021001123456789'
const WITHDRAWAL = '/pageace_ali/pages/user/withdrawal'
/**
 * The closing `*` also covers a query string. A route with this pattern affects only the page's
 * own requests, not those sent through the `request` fixture.
 */
const WITHDRAW_PRICE = '**/api/user/withdrawPrice*'

/**
 * Prepares the account, session and stored card but opens no screen, so each test can choose where
 * it starts. It has to run before the first navigation for the session to be present.
 */
async function withCard(request: APIRequestContext, page: Page, balance: string): Promise<TestAccount> {
  const user = await verifiedAccount(request, { balance })
  const token = await user.login(page)
  const res = await (await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: CARD, bank_name: '中国工商银行' } })).json()
  expect(res.code).toBe(1)
  return user
}

/**
 * Expects the withdrawal screen to be open already, and waits until the card is shown as chosen,
 * so an amount entered next belongs to it.
 */
async function chooseCard(page: Page) {
  await page.getByTestId('kind-2').click()
  await expect(page.getByTestId('chosen-account')).toHaveText(CARD)
}

/**
 * Reads the account's withdrawals from the service and not from the screen, so a test can tell
 * what was really taken from what is displayed.
 */
const withdrawals = async (request: APIRequestContext, user: TestAccount) => (await (await request.get(`/__test/withdrawals?phone=${user.phone}`)).json()).data as Array<{ money: string }>

test.describe('a withdrawal whose reply is lost', () => {
  test('after the service took it: says the outcome is unknown, sends nothing more until the balance and records are read, then shows it taken', async ({ page, request }) => {
    const user = await withCard(request, page, '100.00')
    await openScreen(page, WITHDRAWAL)
    await chooseCard(page)
    await expect(page.getByTestId('withdraw-balance')).toHaveText('100.00')

    const keys: string[] = []
    // The service gets the withdrawal and answers; the answer never reaches the phone.
    await page.route(WITHDRAW_PRICE, async (route) => {
      // A missing key is recorded as an empty string, which the format check at the end of the
      // test then rejects.
      keys.push(new URLSearchParams(route.request().postData() ?? '').get('request_key') ?? '')
      // `route.fetch` sends the request and waits for the service's answer, so the money is taken
      // before the page sees its connection break.
      await route.fetch()
      await route.abort('connectionreset')
    })
    // The first reading afterwards fails too: the outcome stays unknown.
    const cut = (route: Route) => route.abort('internetdisconnected')
    // `times: 1` fails a single request and then lets later ones through. Both routes are added
    // only after the balance has appeared; set up earlier, they could be used up by the screen's
    // first load.
    await page.route('**/api/user/getUserInfo*', cut, { times: 1 })
    await page.route('**/api/withdraw/getWithdrawList*', cut, { times: 1 })

    await page.getByTestId('withdraw-amount').fill('30')
    await page.getByTestId('withdraw-submit').click()
    const bar = page.getByTestId('message-pop').filter({ visible: true })
    await expect(bar).toHaveText('提现结果未知，请在提现记录中确认')
    // The general network message would suggest that nothing happened, while the money may already
    // be gone.
    await expect(bar).not.toContainText('网络异常')
    // The button has to return to its normal label, since the next tap is what starts the second
    // reading.
    await expect(page.getByTestId('withdraw-submit')).toHaveText('立即提现')

    // The next tap reads first; the reading shows the money taken, and nothing is sent again.
    await page.getByTestId('withdraw-submit').click()
    const success = page.getByTestId('withdraw-success').filter({ visible: true })
    await expect(success).toContainText('已在提现记录中查到这笔提现（30.00元）')
    // 100.00 less the 30.00 taken once; a second withdrawal would show 40.00.
    await expect(page.getByTestId('withdraw-balance')).toHaveText('70.00')
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('')
    // There were two taps but only one request to withdraw: the second tap was spent on reading.
    expect(keys).toHaveLength(1)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    // Arrays are compared with their length, so this also means there is exactly one withdrawal.
    // The typed 30 is stored as 30.00.
    expect(await withdrawals(request, user)).toMatchObject([{ money: '30.00' }])
  })

  test('before it reached the service: nothing is found, the amount stays, and the repeat carries the same key and is taken once', async ({ page, request }) => {
    const user = await withCard(request, page, '100.00')
    await openScreen(page, WITHDRAWAL)
    await chooseCard(page)
    const keys: string[] = []
    await page.route(WITHDRAW_PRICE, async (route) => {
      keys.push(new URLSearchParams(route.request().postData() ?? '').get('request_key') ?? '')
      // The key is recorded first, so a length of 1 means the first try. It is aborted without
      // `route.fetch`, so unlike in the test above the service does not see it.
      if (keys.length === 1) await route.abort('timedout')
      else await route.continue()
    })
    await page.getByTestId('withdraw-amount').fill('30')
    await page.getByTestId('withdraw-submit').click()
    // Here the reading straight after the failure succeeds, so the screen can say that nothing was
    // taken and offer another try.
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('未查到这笔提现，余额未变，可再次提交')
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('30')
    await expect(page.getByTestId('withdraw-balance')).toHaveText('100.00')

    await page.getByTestId('withdraw-submit').click()
    await expect(page.getByTestId('withdraw-success').filter({ visible: true })).toContainText('提现申请已提交')
    await expect(page.getByTestId('withdraw-balance')).toHaveText('70.00')
    expect(keys).toHaveLength(2)
    // The repeat is the same withdrawal and not a new one, so it has to carry the key of the first
    // try.
    expect(keys[1]).toBe(keys[0])
    expect(await withdrawals(request, user)).toMatchObject([{ money: '30.00' }])
  })
})

test.describe('balances that change behind the screen', () => {
  test('a withdrawal that settles after its screen was left: the personal page shows the new balance and says so', async ({ page, request }) => {
    await withCard(request, page, '100.00')
    // Starts on the personal page so that going back from the withdrawal screen has somewhere to
    // return to.
    await page.goto('/pages/my/my')
    await expect(page.getByTestId('my-balance')).toContainText('100.00')
    await page.getByTestId('my-balance').click()
    await chooseCard(page)
    // The empty function satisfies the compiler; the promise's callback runs at once, so `release`
    // is the real resolver before anything can call it.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const arrived = page.waitForRequest(WITHDRAW_PRICE)
    await page.route(WITHDRAW_PRICE, async (route) => {
      await held
      await route.continue()
    })
    await page.getByTestId('withdraw-amount').fill('30')
    await page.getByTestId('withdraw-submit').click()
    // Leaves the screen only when the request is known to be on its way; otherwise going back
    // might come before it was sent.
    await arrived
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    // The request is still held, so the old balance is correct here and the later change can only
    // come from its completion.
    await expect(page.getByTestId('my-balance')).toContainText('100.00')
    release()
    await expect(page.getByText('提现申请已提交，请耐心等待审核')).toBeVisible()
    await expect(page.getByTestId('my-balance')).toContainText('70.00')
  })

  test('a withdrawal refused because another tab took the money shows the balance left at once', async ({ page, request }) => {
    const user = await withCard(request, page, '100.00')
    await openScreen(page, WITHDRAWAL)
    await chooseCard(page)
    await expect(page.getByTestId('withdraw-balance')).toHaveText('100.00')
    // The other tab: the same account withdraws 80.00.
    const token = await user.token()
    const accounts = (await (await request.get('/api/user/getWithdrawList', { params: { token, type: 2 } })).json()).data
    // Sent outside the page, so the open screen is not told and goes on showing 100.00. The
    // account has a single card, so the first entry is the one to use.
    const other = await (await request.post('/api/user/withdrawPrice', { form: { token, wxapp_id: '10001', prices: '80', prices_type: '2', w_id: String(accounts[0].id), code: '' } })).json()
    expect(other.code).toBe(1)

    await page.getByTestId('withdraw-amount').fill('50')
    await page.getByTestId('withdraw-submit').click()
    // 80.00 of 100.00 is gone, so 50 exceeds the 20.00 left. The screen still believed in 100.00,
    // so it is the service's refusal that brings up the new limit.
    await expect(page.getByTestId('withdraw-failure').filter({ visible: true })).toContainText('提现金额不能超过账户余额20.00元')
    // The balance has to follow the refusal without the screen being loaded again.
    await expect(page.getByTestId('withdraw-balance')).toHaveText('20.00')
  })
})
