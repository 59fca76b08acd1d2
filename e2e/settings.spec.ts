/*
 * Walks the settings screen and the screens its rows lead to, covering the profile rows, logging
 * out, a new password, a new or first phone, and cancelling or restoring the account. Tests that
 * change an account make a fresh one through the test endpoint, log in, and act through the
 * locator helpers below. Outcomes are read in the browser from address, text and storage, and in
 * several tests also from the service itself. Network failures are simulated by routes that must
 * be in place before the request they abort.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, DEMO, loginAs, loginToken, smsCode, store, uniquePhone } from './fixtures'

const row = (page: Page, id: string) => page.getByTestId(`row-${id}`)
const bar = (page: Page) => page.getByTestId('message-pop')
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/**
 * Keeps the first three digits and everything from the eighth on: 12345678901 becomes 123****8901.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

/**
 * True when the login is turned down, read from `code` in the body and not from the HTTP status.
 * Its callers follow it with a login by the new credentials, so a service that refused everybody
 * would not pass.
 */
async function refused(request: APIRequestContext, phone: string, password: string) {
  const res = await request.post('/index.php?s=/api/login/phonePassLogin', { form: { wxapp_id: '10001', phone, password, type: '8' } })
  return (await res.json()).code === 0
}

/**
 * A new account made by the test mode, so that no SMS has gone to its number yet: the
 * service allows one code a minute per number, and these tests ask for one.
 */
async function freshAccount(request: APIRequestContext, extra: Record<string, unknown> = {}) {
  const account = { phone: uniquePhone(), password: 'pass1234' }
  // `extra` is spread last, so a caller's value wins over the defaults.
  await request.post('/__test/user', { data: { ...account, create: true, ...extra } })
  return account
}

/** Opens the settings screen logged in as a fresh account (or the one given). */
async function openSettings(page: Page, request: APIRequestContext, account?: { phone: string; password: string }) {
  // Returns the account actually used, since callers need its phone and password later. It does
  // not wait for the account record to show, so a test that depends on the record first waits for
  // a row that displays it.
  const who = account ?? (await freshAccount(request))
  await loginAs(page, request, who.phone, who.password)
  await page.goto('/pages/my/settings')
  return who
}

test.describe('settings rows', () => {
  test('show a fresh account: its name, not verified, its masked phone and registration time', async ({ page, request }) => {
    const account = await openSettings(page, request)
    await expect(row(page, 'phone')).toContainText(masked(account.phone))
    // The default name ends in the last four digits of the phone: a number ending in 4821 gives
    // 用户4821.
    await expect(row(page, 'account')).toContainText(`用户${account.phone.slice(-4)}`)
    await expect(row(page, 'real')).toContainText('未认证')
    await expect(row(page, 'created')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect((await store(page)).userInfo).toMatchObject({ phone: account.phone })
  })

  test('show the verified demo account, which still lacks the advanced verification', async ({ page, request }) => {
    // The demo account is shared with other users of `DEMO`, so this test only reads it.
    await openSettings(page, request, DEMO)
    await expect(row(page, 'account')).toContainText('栖梧演示')
    await expect(row(page, 'real')).toContainText('请高级认证')
    await expect(row(page, 'phone')).toContainText('138****8000')
    await expect(row(page, 'created')).toContainText('2025-06-01 09:30:00')
  })

  test('keep the defaults when the record does not come, whatever the cache holds', async ({ page, request }) => {
    // The init script runs at every document load, so the old record is back in the cache each
    // time the app starts, whatever the login stored.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ nickName: '旧名字', is_real: 1, is_advanced: 1, phone: '13800138000', create_time: '2020-01-01' })))
    await page.route('**/api/user/getUserInfo*', (route) => route.fulfill({ json: { code: 0, msg: '失败', data: null } }))
    // Set up before the navigation that triggers the request. Awaiting it keeps the checks below
    // from passing merely because no answer had come yet.
    const answered = page.waitForResponse('**/api/user/getUserInfo*')
    await openSettings(page, request)
    await answered
    await expect(row(page, 'account')).toContainText('用户')
    await expect(row(page, 'account')).not.toContainText('旧名字')
    await expect(row(page, 'real')).toContainText('未认证')
    await expect(row(page, 'phone')).not.toContainText('138')
    await expect(row(page, 'created')).toContainText('-')
  })
})

test('logging out asks first, empties the session and shows the logged-out personal tab', async ({ page, request }) => {
  await openSettings(page, request)
  // The masked phone appears only with the account record, so this waits until the screen has
  // loaded before anything is tapped.
  await expect(row(page, 'phone')).toContainText('****')
  await page.getByTestId('log-out').click()
  const ask = dialog(page, '确认要退出吗？')
  await expect(ask).toContainText('温馨提示')
  await ask.getByRole('button', { name: '取消' }).click()
  // 取消 must leave the user on the settings screen; the dialog is then opened a second time to
  // confirm.
  await expect(page).toHaveURL(/\/pages\/my\/settings$/)
  await page.getByTestId('log-out').click()
  await dialog(page, '确认要退出吗？').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const kept = await store(page)
  expect(kept.AccessToken).toBeUndefined()
  expect(kept.userInfo).toBeUndefined()
  // Only the session goes: the consent to the privacy terms outlives the logout.
  expect(kept.privacyAgreed).toBe(true)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(page.getByTestId('my-name')).toHaveText('立即登录')
})

test('the password changes with the code sent to the bound phone; the old one is refused', async ({ page, request }) => {
  const account = await openSettings(page, request)
  await expect(row(page, 'phone')).toContainText('****')
  await row(page, 'password').click()
  await expect(page).toHaveURL(/\/setting\/editPass$/)
  await expect(field(page, '输入手机号')).toHaveValue(account.phone)
  await field(page, '输入新密码').fill('newpass99')
  // The two passwords differ in the last digit. No code has been entered yet, so this also shows
  // that the mismatch is reported ahead of a missing code.
  await field(page, '输入确认密码').fill('newpass98')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(bar(page)).toHaveText('请检查两次密码输入是否一致')
  await field(page, '输入确认密码').fill('newpass99')
  // The code is read from the service only after this reply; read sooner, it might not exist yet.
  const sent = page.waitForResponse('**/newPhoneMessage')
  await page.getByTestId('code-button').click()
  await sent
  await expect(page.getByTestId('code-button')).toHaveText(/^\d+s后重新获取$/)
  await field(page, '输入验证码').fill(await smsCode(request, account.phone))
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // The service is asked both ways: the old password must fail and the new one must work. Either
  // check alone would miss half of the change.
  expect(await refused(request, account.phone, account.password)).toBe(true)
  await loginToken(request, account.phone, 'newpass99')
})

test('without a network the code button and 提交 say so, and the form keeps what was typed', async ({ page, request }) => {
  const account = await openSettings(page, request)
  await expect(row(page, 'phone')).toContainText('****')
  await row(page, 'password').click()
  await expect(field(page, '输入手机号')).toHaveValue(account.phone)
  // The braces match either address, the one that sends the code or the one that saves the
  // password. The route is added only now, so the record and the prefilled phone load normally.
  await page.route('**/api/{message.Phone_message/newPhoneMessage,settings/upPassword}*', (route) => route.abort('internetdisconnected'))
  await page.getByTestId('code-button').click()
  // `toHaveText` needs a single match, so hidden bars are filtered out before the text is
  // compared.
  await expect(bar(page).filter({ visible: true })).toHaveText('网络异常，请检查网络后重试')
  // A failed send must not start the countdown; the button still offers to get a code.
  await expect(page.getByTestId('code-button')).toHaveText('获取验证码')
  await field(page, '输入新密码').fill('newpass99')
  await field(page, '输入确认密码').fill('newpass99')
  // Any six digits will do, as the request is aborted before the service could check them.
  await field(page, '输入验证码').fill('123456')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(bar(page).filter({ visible: true })).toHaveText('网络异常，请检查网络后重试')
  await expect(page).toHaveURL(/\/setting\/editPass$/)
  await expect(field(page, '输入新密码')).toHaveValue('newpass99')
})

test('the phone changes to a new number: logged out at once, the new number logs in', async ({ page, request }) => {
  const account = await openSettings(page, request)
  const next = uniquePhone()
  await expect(row(page, 'phone')).toContainText('****')
  await row(page, 'phone').click()
  await expect(page).toHaveURL(/\/setting\/editPhone$/)
  await expect(field(page, '输入原手机号')).toHaveValue(account.phone)
  // Cut to ten digits, the number is refused with a message. The wait for `sendBindMessage` is
  // created only after this attempt, next to the tap that should really send.
  await field(page, '输入新手机号').fill(next.slice(0, 10))
  await page.getByTestId('code-button').click()
  await expect(bar(page)).toHaveText('请输入正确的手机号')
  await field(page, '输入新手机号').fill(next)
  const sent = page.waitForResponse('**/sendBindMessage')
  await page.getByTestId('code-button').click()
  await sent
  // The code goes to the new number, not to the one being replaced.
  await field(page, '输入验证码').fill(await smsCode(request, next))
  const changed = page.waitForResponse('**/api/settings/bindPhone')
  await page.getByRole('button', { name: '提交' }).click()
  await changed
  await expect(bar(page)).toContainText('手机号修改成功')
  // Checked as soon as the success message shows and before the login screen is awaited: the token
  // has to be gone already by then.
  expect((await store(page)).AccessToken).toBeUndefined()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  expect(await refused(request, account.phone, account.password)).toBe(true)
  // The password carries over, so the new number logs in with the old password.
  await loginToken(request, next, account.password)
})

test('the phone row asks for the record again when it had not come, and leads by it', async ({ page, request }) => {
  let failing = true
  // The handler reads `failing` at each request, so flipping the variable later lets the same
  // route pass requests through without being replaced.
  await page.route('**/api/user/getUserInfo**', (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
  const account = await openSettings(page, request)
  // The dash stands in for the registration time while there is no record.
  await expect(row(page, 'created')).toContainText('-')
  await row(page, 'phone').click()
  // The tap asks for the record again. When that fails too, the user is told so and stays here,
  // because without the record the app cannot tell whether to open the change screen or the
  // binding screen.
  await expect(bar(page).filter({ visible: true })).toHaveText('网络异常，请检查网络后重试')
  await expect(page).toHaveURL(/\/pages\/my\/settings$/)
  failing = false
  await row(page, 'phone').click()
  await expect(page).toHaveURL(/\/setting\/editPhone$/)
  await expect(field(page, '输入原手机号')).toHaveValue(account.phone)
})

test.describe('an account without a phone', () => {
  // `phone` still names the account for logging in; `bound_phone` is the separate value that the
  // screens below go by.
  const phoneless = (request: APIRequestContext) => freshAccount(request, { bound_phone: '' })

  test('binds one and the settings screen shows it', async ({ page, request }) => {
    await openSettings(page, request, await phoneless(request))
    const number = uniquePhone()
    // The registration time serves as the sign that the record has come, since this account has no
    // masked phone to wait for.
    await expect(row(page, 'created')).toContainText(/\d{4}-/)
    await row(page, 'phone').click()
    await expect(page).toHaveURL(/\/setting\/bind_phone$/)
    // Tapped with the number field still blank. The button has to stay usable afterwards, as the
    // second tap must send the code for the test to go on.
    await page.getByTestId('code-button').click()
    await field(page, '输入手机号').fill(number)
    const sent = page.waitForResponse('**/sendBindMobileMessage')
    await page.getByTestId('code-button').click()
    await sent
    await field(page, '输入验证码').fill(await smsCode(request, number))
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/settings$/)
    // The row shows the number bound a moment ago, so the settings screen does not keep the state
    // it had before.
    await expect(row(page, 'phone')).toContainText(masked(number))
  })

  // `as const` keeps each pair a tuple, so `button` is typed as text and `target` as a pattern;
  // without it both would have the mixed type and the calls below would not compile.
  for (const [button, target] of [['去绑定', /\/setting\/bind_phone$/], ['先不绑定', /\/pages\/my\/settings$/]] as const) {
    test(`the password screen warns and "${button}" leads on`, async ({ page, request }) => {
      await openSettings(page, request, await phoneless(request))
      await expect(row(page, 'created')).toContainText(/\d{4}-/)
      await row(page, 'password').click()
      const warning = dialog(page, '你还没有绑定手机号，先去绑定手机号吧')
      await expect(warning).toContainText('警告！')
      await warning.getByRole('button', { name: button }).click()
      await expect(page).toHaveURL(target)
    })
  }
})

test('cancelling the account: the pending screen, again after a restart, then withdrawn', async ({ page, request }) => {
  await openSettings(page, request)
  await expect(row(page, 'phone')).toContainText('****')
  await row(page, 'cancel').click()
  const ask = dialog(page, '注销账号后')
  await expect(ask).toContainText('提示')
  await ask.getByRole('button', { name: '确认注销' }).click()
  await expect(page).toHaveURL(/\/pages\/logout$/)
  // Said where the user lands: the settings screen closed with the relaunch.
  await expect(page.getByTestId('message-pop')).toHaveText('注销申请已提交')
  await expect(page.getByTestId('logout-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}即将注销完成$/)

  // `goto` loads the whole app anew, which stands for a restart. The home page is asked for, yet
  // the pending screen must open.
  await page.goto('/pages/index/index')
  await expect(page).toHaveURL(/\/pages\/logout$/)
  await expect(page.getByText('注销中')).toBeVisible()
  await page.getByTestId('restore').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await page.goto('/pages/my/settings')
  await row(page, 'cancel').click()
  // After the restore the row offers the cancellation afresh, which shows the account is back to
  // normal. The button is only looked at, not pressed.
  await expect(dialog(page, '注销账号后').getByRole('button', { name: '确认注销' })).toBeVisible()
})

test('the pending screen without a network says so, for its state and for 取消注销', async ({ page, request }) => {
  const account = await freshAccount(request)
  const token = await loginAs(page, request, account.phone, account.password)
  // The cancellation is made through the API, so the pending state exists before the screen is
  // opened and before the routes below cut its requests.
  await request.post('/api/user/closeAcc', { form: { token }, headers: { 'Access-Token': token } })
  await page.route('**/api/user/{logouttype,recoveryuser}', (route) => route.abort('internetdisconnected'))
  await page.goto('/pages/logout')
  // The place that normally shows the completion time carries the network message when the state
  // cannot be read.
  await expect(page.getByTestId('logout-time')).toHaveText('网络异常，请检查网络后重试')
  await page.getByTestId('restore').click()
  await expect(bar(page).filter({ visible: true })).toHaveText('网络异常，请检查网络后重试')
  await expect(page).toHaveURL(/\/pages\/logout$/)
})

test('a pending account opened from settings offers to restore it, never to cancel', async ({ page, request }) => {
  const account = await freshAccount(request)
  const token = await loginAs(page, request, account.phone, account.password)
  let stateAnswers = 0
  // Registered before the navigation so that no answer goes uncounted. `&&` counts only the state
  // requests, and `void` drops the value of the expression.
  page.on('response', (res) => void (res.url().includes('/api/user/logouttype') && stateAnswers++))
  await page.goto('/pages/my/settings')
  await expect(row(page, 'phone')).toContainText('****')
  // Both the launch's check (after the first paint) and the screen have read the state before it changes elsewhere;
  // a launch check answering later would open the pending screen by itself.
  await expect.poll(() => stateAnswers).toBe(2)
  // Cancelled from another device while this screen is open; it learns so when it shows again.
  await request.post('/api/user/closeAcc', { form: { token }, headers: { 'Access-Token': token } })
  // Leaving for another screen and coming back is what makes the settings screen read the state
  // again.
  await row(page, 'service').click()
  await expect(page).toHaveURL(/\/pages\/protocol\/index$/)
  const reloaded = page.waitForResponse('**/api/user/logouttype')
  await page.goBack()
  // Without this wait the tap could act on the state read before the cancellation and offer to
  // cancel once more.
  await reloaded
  await row(page, 'cancel').click()
  const offer = dialog(page, '即将注销成功')
  await expect(offer.getByRole('button', { name: '确认注销' })).toHaveCount(0)
  await offer.getByRole('button', { name: '恢复账号' }).click()
  await expect(bar(page)).toHaveText('恢复成功')
  // The service is asked directly, so the message bar is not the only proof. Despite the field's
  // name, `is_delete` is 1 here for an account that has just been restored.
  const state = await request.post('/api/user/logouttype', { headers: { 'Access-Token': token } })
  expect((await state.json()).data.is_delete).toBe(1)
})
