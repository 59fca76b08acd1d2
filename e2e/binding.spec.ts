/*
 * Follows the binding of a WeChat account from the landing address through the authorisation page
 * and back, checking the result on the page, in local storage and in the service's own list. The
 * first test takes one code through success, a reload and a second tab, so its steps build on each
 * other. The others cover a request that fails on the network and the bound account's row on the
 * accounts screen.
 */
import { test, expect, loginToken, store, uniquePhone } from './fixtures'
import { currentPane, openScreen, verifiedAccount } from './withdraw-kit'

test('the binding landing goes through the authorisation page and adds one WeChat account per code', async ({ page, request }) => {
  const account = { phone: uniquePhone(), password: 'pass1234' }
  // A WeChat account, as any withdrawal account, needs real-name verification first.
  await request.post('/__test/user', { data: { ...account, create: true, is_real: 1 } })
  const token = await loginToken(request, account.phone, account.password)
  // Plants a stale value that the landing has to remove. The script runs again at every load of
  // this page, so the check below shows what the landing did after its latest load.
  await page.addInitScript(() => localStorage.setItem('add_token', JSON.stringify('left-over')))
  await page.goto(`/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=${token}`)

  await expect(page).toHaveURL(/\/wechat\/authorize\?/)
  await page.getByRole('button', { name: '允许' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/setup\/bindaccount\?.*code=/)
  await expect(page.getByTestId('binding-result')).toContainText('添加账号成功')
  expect((await store(page)).add_token).toBeUndefined()
  // Keeps the address with its code, now spent, for the second tab further down.
  const landed = page.url()
  // A reload of the landing: the account is there, the spent code is not sent again.
  let sent = 0
  // Attached before the reload, so a request sent early in the load is counted too.
  page.on('request', (r) => void (r.url().includes('/api/user/setWithdrawWx') && sent++))
  await page.reload()
  await expect(page.getByTestId('binding-result')).toContainText('添加账号成功')
  await expect(page.getByTestId('binding-result')).toContainText('该微信账号已绑定')
  // Read only after the result texts have appeared; checked sooner, a zero could just mean that
  // the landing had not got that far.
  expect(sent).toBe(0)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  expect((await store(page)).loce).toBe(3)

  const list = await request.get('/api/user/getWithdrawList?wxapp_id=10001&type=3', { headers: { 'Access-Token': token } })
  const accounts = (await list.json()).data
  expect(accounts).toHaveLength(1)
  expect(accounts[0].nickName).toMatch(/^微信用户\d{4}$/)

  // The same address in another tab: its code is spent, so nothing more is added.
  const other = await page.context().newPage()
  // The second tab shares local storage with the first, but not its session storage or its init
  // script.
  await other.goto(landed)
  await expect(other.getByTestId('binding-result')).toContainText('添加账号失败')
  await expect(other.getByTestId('binding-result')).toContainText('授权码已使用，请重新扫码')
  const again = await request.get('/api/user/getWithdrawList?wxapp_id=10001&type=3', { headers: { 'Access-Token': token } })
  expect((await again.json()).data).toHaveLength(1)
})

test('a landing whose request cannot reach the service says why', async ({ page }) => {
  // The request is cut off in the browser, so the made-up token and code never reach the service.
  // The code in the address keeps the landing from leaving for the authorisation page.
  await page.route('**/api/user/setWithdrawWx', (route) => route.abort('internetdisconnected'))
  await page.goto('/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=t&code=c1')
  await expect(page.getByTestId('binding-result')).toContainText('添加账号失败')
  await expect(page.getByTestId('binding-result')).toContainText('网络异常，请检查网络后重试')
})

test('an account bound through the landing is listed on the withdrawal accounts screen', async ({ page, request }) => {
  const user = await verifiedAccount(request)
  const token = await user.login(page)
  await page.goto(`/pages/my/setup/bindaccount?appid=wx8e1f2a3b4c5d6e7f&token=${token}`)
  await page.getByRole('button', { name: '允许' }).click()
  await expect(page.getByTestId('binding-result')).toContainText('添加账号成功')

  await openScreen(page, '/pages/my/withdrawAccount/index?tage=3')
  const row = currentPane(page).getByTestId('account-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('微信昵称')
  await expect(row).toContainText(/微信用户\d{4}/)
})
