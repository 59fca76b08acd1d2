/**
 * A session that ends on the service while the user works: the login screen opens and nothing
 * speaks of the network; logged out, the orders tab says that login is needed; due diligence
 * goes through across the expiry, never with a picture the service would not take.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, loginAs, test, uniquePhone } from './fixtures'
import { openScreen, verifiedAccount } from './withdraw-kit'

const NETWORK = '网络异常，请检查网络后重试'
const EXPIRED = /\/pages\/login\/login\?expired=1$/

/** Notes whether `text` is ever put on the page, however briefly (a message bar on a screen the login screen then covers). */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Call this before the navigation to be watched: an init script runs only in documents loaded
  // afterwards, ahead of the page's own scripts. There may be no body at that moment, which is why
  // the observer sits on `document` and the body is read with `?.`.
  await page.addInitScript((t) => {
    const w = window as unknown as { __seen?: boolean }
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(t)) w.__seen = true
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, text)
  // The flag lives on `window`, so the answer speaks for the document that is current when asked;
  // a full page load starts again from false.
  return () => page.evaluate(() => Boolean((window as unknown as { __seen?: boolean }).__seen))
}

/**
 * Ends the session on the service only. The page keeps its token and learns of the end from its
 * next request.
 */
const revoke = (request: APIRequestContext, phone: string) => request.post('/__test/user', { data: { phone, revoke_tokens: true } })

/**
 * Expects the login screen to be open already and does not navigate by itself, so a caller can
 * check where the app goes after the login.
 */
async function logInAgain(page: Page, phone: string, password: string) {
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入你的手机号', { exact: true }).fill(phone)
  await page.getByPlaceholder('输入你的密码', { exact: true }).fill(password)
  await page.getByTestId('agreement-mark').click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

test.describe('a 401 is no network fault', () => {
  test('a withdrawal after the session ended opens the login screen without a network message', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '50.00' })
    const token = await user.login(page)
    const sawNetwork = await watchFor(page, NETWORK)
    // Stores the bank account through the API while the token still works, so the screen opens
    // with an account to choose.
    await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: '6222021001123456789', bank_name: '中国工商银行' } })
    await openScreen(page, '/pageace_ali/pages/user/withdrawal')
    await page.getByTestId('kind-2').click()
    // Seeing the account here means the stored record has reached the screen before the session
    // ends, which leaves the withdrawal itself to meet the 401.
    await expect(page.getByTestId('chosen-account')).toHaveText('6222021001123456789')
    await page.getByTestId('withdraw-amount').fill('10')
    await revoke(request, user.phone)
    await page.getByTestId('withdraw-submit').click()
    await expect(page).toHaveURL(EXPIRED)
    // The address can change before the screen is drawn; the visible tab shows that the login
    // screen has really opened before the flag is read.
    await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible()
    expect(await sawNetwork()).toBe(false)
  })

  test('a real-name submission after the session ended opens the login screen without a network message', async ({ page, request }) => {
    const phone = uniquePhone()
    await request.post('/__test/user', { data: { phone, create: true } })
    await loginAs(page, request, phone)
    const sawNetwork = await watchFor(page, NETWORK)
    await page.goto('/pageace_ali/pages/user/real/primary')
    await page.getByPlaceholder('输入真实姓名').fill('张三')
    await page.getByPlaceholder('输入身份证号').fill('110105199003072187')
    // The screen's own first requests have their answers before the session ends: one still on
    // its way would meet the end first and open the login screen before the submission is tapped.
    await page.waitForLoadState('networkidle')
    await revoke(request, phone)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(EXPIRED)
    await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible()
    expect(await sawNetwork()).toBe(false)
  })

  test('logged out, the orders tab says that login is needed and leads to it', async ({ page }) => {
    await page.goto('/pages/crder/crder')
    const prompt = page.getByTestId('orders-login')
    await expect(prompt).toContainText('登录后查看订单')
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    await prompt.getByRole('button', { name: '去登录' }).click()
    // The pattern ends right after `login`, so it would not match the `?expired=1` address:
    // choosing to log in is told apart from an expired session.
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })
})

/** A few bytes the service takes as a PNG picture, and as an MP4 video. */
const PNG = { name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') }
let clips = 0
/**
 * The header bytes stay the same while the tail counts up, `clip 1`, then `clip 2`, so two videos
 * sent in one run never have equal content or names.
 */
const video = () => ({ name: `v${++clips}.mp4`, mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from('000000186674797069736f6d0000020069736f6d', 'hex'), Buffer.from(`clip ${clips}`)]) })

/**
 * Both waits start before the tap, since an event fired earlier would be missed. The upload is
 * matched by address alone, so picks must run one after another; two at once could each take the
 * other's answer. The status is returned rather than checked, because the caller expects 401 in
 * one place and 200 in others.
 */
async function pick(page: Page, tile: ReturnType<Page['getByTestId']>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/upload/file'))
  await tile.click()
  await (await chooser).setFiles(file)
  return (await uploaded).status()
}

test('due diligence across an expired session: the upload opens the login screen, no tile fills, and after logging in it goes through', async ({ page, request }) => {
  const phone = uniquePhone()
  await request.post('/__test/user', { data: { phone, create: true, is_real: 1 } })
  await loginAs(page, request, phone)
  await page.goto('/pageace_ali/pages/carts/survey_next?type=1')
  await expect(page.getByText('用户尽职调查')).toBeVisible()
  // `all()` does not wait for elements, so the first pledge is awaited before the list is taken;
  // otherwise the loop could run over nothing and leave the pledges unticked.
  await expect(page.getByTestId('pledge').first()).toBeVisible()
  const next = page.getByTestId('diligence-next')
  for (const p of await page.getByTestId('pledge').all()) await p.click()
  await next.click()
  // The keys are the placeholders themselves, so the loop below finds each field by its key and
  // fills in the value.
  const values: Record<string, string> = { 请输入姓名: '测试用户', 请输入身份证: '110105199003072187', 请输入实名的手机号: phone, 请输入实名的微信号: 'wx_test', 请输入真实的联系地址: '北京市朝阳区', 请输入卡券真是来源说明: '单位发放' }
  for (const [placeholder, value] of Object.entries(values)) await page.getByPlaceholder(placeholder).fill(value)
  await next.click()
  await expect(page.getByTestId('slot-frontofidcard')).toBeVisible()

  // Revoked only once the upload step is showing, so that the first picture is the request that is
  // refused.
  await revoke(request, phone)
  expect(await pick(page, page.getByTestId('slot-frontofidcard'), PNG)).toBe(401)
  await expect(page).toHaveURL(EXPIRED)
  await expect(page.getByText('上传成功')).toHaveCount(0)
  await expect(page.getByText('上传失败，请重试')).toHaveCount(0)

  // The account was created above without naming a password, so this one has to match what the
  // test service gives such accounts.
  await logInAgain(page, phone, 'demo1234')
  // The login leads back to the interrupted screen with its `type=1` query, not to the home page.
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/survey_next\?type=1$/)
  const front = page.getByTestId('slot-frontofidcard')
  await expect(front.locator('img')).toHaveCount(0)
  // The tiles are used straight away, without ticking pledges or filling the form again, so this
  // also shows that the screen comes back at the upload step. The front picture is sent once more
  // because its first upload was refused.
  for (const slot of ['frontofidcard', 'backofidcard', 'holdingidcard']) expect(await pick(page, page.getByTestId(`slot-${slot}`), PNG)).toBe(200)
  expect(await pick(page, page.getByTestId('slot-holdingvideo'), video())).toBe(200)
  expect(await pick(page, page.getByTestId('source-add'), video())).toBe(200)
  await next.click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
})
