/*
 * Exercises the screen where a user keeps the Alipay, WeChat and bank accounts that withdrawals
 * are paid to. Most tests make a fresh verified account, put its session into the page and only
 * then open the screen, because the session is written by a script that runs as the page loads.
 * They then work through the pane of the current tab and the popup belonging to each action. Some
 * steps call the service directly, to prepare data, to ask for an expected value or to show that
 * the service enforces a rule without the form.
 */
import type { Page, Route } from '@playwright/test'
import { expect, loginToken, newAccount, test } from './fixtures'
import { currentPane, openScreen, popup, verifiedAccount } from './withdraw-kit'
import { decodeQr } from './qr'

const CARD = '6222021001123456789' // 中国工商银行, right check digit
/**
 * Differs from `CARD` only in its last digit, so the bank is still recognised while the check
 * digit is wrong. By the Luhn sum `CARD` gives 70, a multiple of ten, and this number gives 61.
 */
const CARD_BAD = '6222021001123456780'
const NO_KNOWN_PREFIX = '6200000000000000000' // right check digit, a prefix no bank is known by

/**
 * `tage` picks the tab that opens first: 2 is used below for bank cards and 3 for WeChat; without
 * it the address has no query. The wait for the Alipay tab means the account kinds have loaded, so
 * tests in which they fail to load call `openScreen` directly.
 */
async function openAccounts(page: Page, tage?: number) {
  await openScreen(page, `/pages/my/withdrawAccount/index${tage ? `?tage=${tage}` : ''}`)
  await expect(page.getByRole('tab', { name: '支付宝' })).toBeVisible()
}

test.describe('withdrawal accounts', () => {
  test('an Alipay account is added, changed and deleted', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await openAccounts(page)
    await expect(page.getByRole('tab')).toHaveText(['支付宝', '微信', '银行卡'])

    // Each tab has its own pane with its own button and rows, so the search is limited to the pane
    // that is not inert.
    await currentPane(page).getByTestId('account-add').click()
    const add = popup(page, 'addAlipay')
    // The name comes from the service's verification status, so the hint is compared with what the
    // service holds, not with a fixed text.
    await expect(add).toContainText(`*只能添加【${user.legalName}】的支付宝`)
    await add.getByPlaceholder('请输入支付宝账号').fill('13912345678')
    await add.getByRole('button', { name: '确认提交' }).click()
    // The filter keeps to the message on display, so a hidden one is not matched as well.
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('添加成功')
    await expect(add).toBeHidden()
    // A locator is evaluated anew at each use, so `row` follows the list through the change and
    // the deletion below.
    const row = currentPane(page).getByTestId('account-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText(user.legalName)
    await expect(row).toContainText('13912345678')

    await row.getByRole('button', { name: '修改' }).click()
    const change = popup(page, 'updateAlipay')
    // The change form has to start from the stored account, not empty; `fill` then replaces the
    // whole value.
    await expect(change.getByPlaceholder('请输入支付宝账号')).toHaveValue('13912345678')
    await change.getByPlaceholder('请输入支付宝账号').fill('pay@example.com')
    await change.getByRole('button', { name: '确认提交' }).click()
    await expect(change).toBeHidden()
    await expect(row).toContainText('pay@example.com')

    await row.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除此账号么')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('删除成功')
    await expect(row).toHaveCount(0)
    await expect(currentPane(page).getByTestId('account-add')).toHaveText(/添加支付宝/)
  })

  test('a bank card gets its bank by lookup, a wrong check digit is refused, a bank is chosen by hand', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await openAccounts(page, 2)
    await expect(page.getByRole('tab', { name: '银行卡' })).toHaveAttribute('aria-selected', 'true')

    await currentPane(page).getByTestId('account-add').click()
    const add = popup(page, 'addBank')
    await expect(add.getByTestId('bank-field')).toHaveText('请选择所属银行')
    await add.getByPlaceholder('请输入银行卡卡号').fill(CARD_BAD)
    // Finding the bank does not make the number valid: the name appears for the wrong number too,
    // and only the submission is refused.
    await expect(add.getByTestId('bank-field')).toHaveText('中国工商银行')
    await add.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('请输入正确的账号')
    // The popup stays open after the refusal, so the corrected number goes into the same form.
    await add.getByPlaceholder('请输入银行卡卡号').fill(CARD)
    await add.getByRole('button', { name: '确认提交' }).click()
    await expect(add).toBeHidden()
    const row = currentPane(page).getByTestId('account-row')
    await expect(row).toContainText('中国工商银行')
    await expect(row).toContainText(CARD)

    // The change form: the stored bank goes with the old number; the bank chosen by hand on the chooser comes back into it.
    await row.getByRole('button', { name: '修改' }).click()
    const change = popup(page, 'updateBank')
    await expect(change.getByTestId('bank-field')).toHaveText('中国工商银行')
    await change.getByPlaceholder('请输入银行卡卡号').fill(NO_KNOWN_PREFIX)
    await expect(change.getByTestId('bank-field')).toHaveText('请选择所属银行')
    await change.getByTestId('bank-field').click()
    await expect(page.getByTestId('bank-search')).toBeVisible()
    // The search takes pinyin initials: `zs` stands for 招商.
    await page.getByTestId('bank-search').fill('zs')
    await page.getByTestId('bank-option').filter({ hasText: '招商银行' }).click()
    await expect(change.getByTestId('bank-field')).toHaveText('招商银行')
    await change.getByRole('button', { name: '确认提交' }).click()
    await expect(change).toBeHidden()
    await expect(row).toContainText('招商银行')
    // The popup is closed, so this is the number in the list after saving, not the text in the
    // form.
    await expect(row).toContainText(NO_KNOWN_PREFIX)

    await row.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)
  })

  test('a looked-up bank goes when the number changes: a number without a known bank needs one chosen', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await openAccounts(page, 2)
    await currentPane(page).getByTestId('account-add').click()
    const add = popup(page, 'addBank')
    const number = add.getByPlaceholder('请输入银行卡卡号')
    // Typed one character at a time, as a user would, so the lookup has to cope with a number that
    // is still growing.
    await number.pressSequentially(CARD)
    await expect(add.getByTestId('bank-field')).toHaveText('中国工商银行')
    await number.fill('')
    await expect(add.getByTestId('bank-field')).toHaveText('请选择所属银行')
    // The field already reads 请选择所属银行, so checking it straight after typing would prove nothing.
    // Waiting for the reply to the complete number, which is why the address has to contain it,
    // means the lookup has answered before the field is checked.
    const lookedUp = page.waitForResponse((r) => r.url().includes('/api/Withdraw/getBankName') && r.url().includes(NO_KNOWN_PREFIX))
    await number.pressSequentially(NO_KNOWN_PREFIX)
    await lookedUp
    await expect(add.getByTestId('bank-field')).toHaveText('请选择所属银行')
    await add.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByTestId('message-pop').filter({ visible: true })).toHaveText('银行卡开户行不能为空')

    // An ICBC number under another bank, straight to the service: refused.
    const token = await user.token()
    const refused = await (await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: CARD, bank_name: '江苏银行' } })).json()
    // The service works out the bank from the number itself, so it refuses the mismatch even when
    // the form is bypassed.
    expect(refused).toMatchObject({ code: 0, msg: '该卡号属于中国工商银行，请重新选择所属银行' })

    await add.getByTestId('bank-field').click()
    // `jsyh` also fits the initials of 建设银行, so the option is picked by its full name rather than
    // by its place in the results.
    await page.getByTestId('bank-search').fill('jsyh')
    await page.getByTestId('bank-option').filter({ hasText: '江苏银行' }).click()
    // The same bank that was refused for `CARD` is accepted here, because this number's prefix
    // does not point to any bank.
    await expect(add.getByTestId('bank-field')).toHaveText('江苏银行')
    await add.getByRole('button', { name: '确认提交' }).click()
    await expect(add).toBeHidden()
    await expect(currentPane(page).getByTestId('account-row')).toContainText('江苏银行')
  })

  test('the WeChat tab shows the binding code, which decodes to the binding address, and lists bound accounts', async ({ page, request, baseURL }) => {
    const user = await verifiedAccount(request)
    // Gives the account a bound WeChat before the screen loads, as the real binding needs a phone
    // to scan the code.
    await request.post('/__test/withdraw/wechat', { data: { phone: user.phone, nickName: '小栖' } })
    // The token is kept because the binding address must carry the very session that is in the
    // page.
    const token = await user.login(page)
    await openAccounts(page, 3)
    const row = currentPane(page).getByTestId('account-row')
    await expect(row).toContainText('微信昵称')
    await expect(row).toContainText('小栖')
    // A WeChat account can be deleted but not edited: it comes from scanning the code, not from
    // typing.
    await expect(row.getByRole('button', { name: '修改' })).toHaveCount(0)

    await currentPane(page).getByTestId('account-add').click()
    const code = popup(page, 'addWx')
    await expect(code).toContainText(`使用【${user.legalName}】的微信账号扫描下方二维码授权，即可自动添加微信账号`)
    const img = code.getByTestId('binding-code')
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,[A-Za-z0-9+/=]+$/)
    const appid = (await (await request.post('/api/user/getWithdrawAppId', { form: { token } })).json()).data
    // The expected address is put together from the service's app id and the page's token, and
    // then compared with what the picture really encodes, so a code that merely looks right would
    // fail.
    expect(decodeQr((await img.getAttribute('src'))!)).toBe(`${baseURL}/pages/my/setup/bindaccount?appid=${appid}&token=${token}`)

    // A long press (the phone's context menu on the picture) offers to save it; on the web it is downloaded.
    await img.dispatchEvent('contextmenu')
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible()
    // The wait starts before the tap, as the download may begin at once.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
    await expect(page.getByText('图片保存成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '保存图片' })).toBeHidden()

    // Each tap once the popup before it has gone: a tap retried while an overlay fades scrolls
    // the page to try again, and can carry the tab pager over to the next tab.
    await code.getByRole('button', { name: '关闭' }).click()
    await expect(code).toBeHidden()
    // Vue keeps a `-leave-active` class on an element while it fades out. Looking across the whole
    // page also catches a fading backdrop, which the popup's own check would miss.
    await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
    await row.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)
  })

  test('an unverified user is told so, and the popups ask for verification', async ({ page, request }) => {
    // Uses `newAccount` directly because `verifiedAccount` would mark the account as verified.
    const { phone, password } = await newAccount(request)
    const token = await loginToken(request, phone, password)
    // Puts the token in storage in the same JSON form as `TestAccount.login`, and before the
    // screen is opened.
    await page.addInitScript((t) => localStorage.setItem('AccessToken', JSON.stringify(t)), token)
    await openAccounts(page)
    await expect(page.getByText('您还未实名认证')).toBeVisible()
    await currentPane(page).getByTestId('account-add').click()
    // With no legal name to show, the hint carries the request to verify in its place.
    await expect(popup(page, 'addAlipay')).toContainText('*只能添加【请先实名认证】的支付宝')
  })
  // Each way the kinds can fail to come: no answer, a refusal, an answer whose data is not the kinds.
  const kindFailures: Array<[string, (route: Route) => Promise<void>]> = [
    ['no answer', (route) => route.abort('internetdisconnected')],
    ['a refusal', (route) => route.fulfill({ json: { code: 0, msg: '系统繁忙', data: null } })],
    ['data of the wrong type', (route) => route.fulfill({ json: { code: 1, msg: 'success', data: 'aliPay' } })],
  ]
  for (const [name, fail] of kindFailures) {
    test(`a load of the account kinds that gets ${name} says so and loads again on request`, async ({ page, request }) => {
      const user = await verifiedAccount(request)
      await user.login(page)
      let failing = true
      // The route reads `failing` on each request, so the same handler first fails and later
      // passes the retry on to the service.
      await page.route('**/api/user/getWithdrawType*', (route) => (failing ? fail(route) : route.continue()))
      await openScreen(page, '/pages/my/withdrawAccount/index')
      await expect(page.getByTestId('load-error')).toHaveText(/加载失败，请检查网络后重试/)
      failing = false
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByRole('tab')).toHaveText(['支付宝', '微信', '银行卡'])
      // The error has to go once the tabs are there, not stay beside them.
      await expect(page.getByTestId('load-error')).toHaveCount(0)
    })
  }
  test('a service that opens no kind of account says so', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    // A successful reply with every kind switched off. It has to lead to its own message and not
    // to the load error, since loading again would not help.
    await page.route('**/api/user/getWithdrawType*', (route) => route.fulfill({ json: { code: 1, msg: 'success', data: { aliPay: 0, wxPay: 0, bankPay: 0 } } }))
    await openScreen(page, '/pages/my/withdrawAccount/index')
    await expect(page.getByTestId('no-kinds')).toContainText('暂无可用的提现方式')
    // Checked after the message has appeared; before that there might be no tabs simply because
    // nothing had loaded.
    await expect(page.getByRole('tab')).toHaveCount(0)
  })
})
