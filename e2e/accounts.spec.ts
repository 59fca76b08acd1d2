import type { Page, Request } from '@playwright/test'
import { test, expect, DEMO, smsCode, uniquePhone, store } from './fixtures'

const bar = (page: Page) => page.getByTestId('message-pop')
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const codeButton = (page: Page) => page.getByTestId('code-button')
const tick = (page: Page) => page.getByTestId('agreement-mark').click()
const fields = (req: Request) => Object.fromEntries(new URLSearchParams(req.postData() ?? ''))

/** Every request the page sends to one operation. */
function record(page: Page, pathPart: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    if (req.url().includes(pathPart)) seen.push(req)
  })
  return seen
}

test('a new number registers, logs in by password and sees its personal page', async ({ page, request }) => {
  const phone = uniquePhone()
  const codeRequests = record(page, 'sendMessageRegister')
  await page.goto('/pages/login/login')
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/login\/register$/)

  await field(page, '输入你的手机号').fill(phone)
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('60s后重新获取')
  // The button stays tappable while counting (it reads as disabled); a tap sends nothing.
  await codeButton(page).click({ force: true })
  await field(page, '验证码').fill(await smsCode(request, phone))
  await field(page, '输入你的密码').fill('pass1234')
  await field(page, '输入二次密码').fill('pass1234')
  await tick(page)
  const registering = page.waitForRequest((r) => r.url().includes('/api/login/phoneRegister'))
  await page.getByRole('button', { name: '立即注册' }).click()
  expect(fields(await registering)).toMatchObject({ phone, yq: '', type: '8' })
  expect(codeRequests).toHaveLength(1)
  await expect(page).toHaveURL(/\/pages\/login\/login$/)

  await page.getByRole('tab', { name: '密码登录' }).click()
  await field(page, '输入你的手机号').fill(phone)
  await field(page, '输入你的密码').fill('pass1234')
  await tick(page)
  const loggingIn = page.waitForRequest((r) => r.url().includes('phonePassLogin'))
  await page.getByRole('button', { name: '立即登录' }).click()
  expect(fields(await loggingIn)).toMatchObject({ phone, password: 'pass1234', type: '8' })
  await expect(bar(page)).toHaveText('登录成功')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(page.getByTestId('my-name')).toContainText('ID:')
  await expect(page.getByTestId('my-balance')).toContainText('账户余额')
  await expect(page.getByTestId('my-balance')).toContainText('0.00')
  expect((await store(page)).userInfo).toMatchObject({ phone })
})

test('a fresh number logs in by SMS code and keeps the token', async ({ page, request }) => {
  const phone = uniquePhone()
  const codeRequests = record(page, 'sendloginReg')
  await page.goto('/pages/login/login')
  await field(page, '输入你的手机号').fill(phone)
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('60s后重新获取')
  // The button stays tappable while counting (it reads as disabled); a tap sends nothing.
  await codeButton(page).click({ force: true })
  await expect(codeButton(page)).toHaveText(/^(60|59)s后重新获取$/)
  expect(codeRequests).toHaveLength(1)
  expect(fields(codeRequests[0])).toMatchObject({ mobile: phone })

  await field(page, '验证码').fill(await smsCode(request, phone))
  await tick(page)
  const loggingIn = page.waitForRequest((r) => r.url().includes('/api/login/loginReg'))
  await page.getByRole('button', { name: '立即登录' }).click()
  const sent = fields(await loggingIn)
  expect(sent).toMatchObject({ phone, type: '8' })
  expect(sent).not.toHaveProperty('password')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const token = (await store(page)).AccessToken
  expect(typeof token === 'string' && token.length > 0).toBe(true)
})

test('the login checks speak one at a time, in order', async ({ page }) => {
  const logins = record(page, 'api/login/')
  await page.goto('/pages/login/login')
  const login = page.getByRole('button', { name: '立即登录' })

  await login.click()
  await expect(bar(page)).toHaveText('请先阅读并同意协议')
  await expect(page.getByTestId('agreement')).toHaveClass(/agreement--shaking/)
  await tick(page)
  await login.click()
  await expect(bar(page)).toHaveText('请输入手机号')
  await field(page, '输入你的手机号').fill(DEMO.phone)
  await login.click()
  await expect(bar(page)).toHaveText('请输入验证码')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await login.click()
  await expect(bar(page)).toHaveText('请输入密码')
  expect(logins).toHaveLength(0)
})

test('a refused login keeps what was typed', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await field(page, '输入你的手机号').fill(DEMO.phone)
  await field(page, '输入你的密码').fill('not-the-password')
  await tick(page)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(bar(page)).toHaveClass(/message-pop--error/)
  await expect(bar(page)).not.toBeEmpty()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(field(page, '输入你的手机号')).toHaveValue(DEMO.phone)
  await expect(field(page, '输入你的密码')).toHaveValue('not-the-password')
  expect((await store(page)).AccessToken).toBeUndefined()
})

test.describe('the personal page, logged out', () => {
  test('reads "立即登录" with zero amounts', async ({ page }) => {
    await page.goto('/pages/my/my')
    await expect(page.getByTestId('my-name')).toHaveText('立即登录')
    await expect(page.getByTestId('my-balance')).toContainText('0.00')
    await expect(page.getByTestId('my-facevalue')).toContainText('0.00')
  })

  for (const target of ['好友邀请', '账号设置', '提现记录', '实名认证']) {
    test(`"${target}" opens the login screen`, async ({ page }) => {
      await page.goto('/pages/my/my')
      await page.getByRole('button', { name: target }).click()
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    })
  }

  test('the header and the money strip open the login screen', async ({ page }) => {
    await page.goto('/pages/my/my')
    await page.getByTestId('my-balance').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await page.getByTestId('my-header').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })

  test('"我的订单" switches to the orders tab and "常见问题" opens without a login', async ({ page }) => {
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: /^我的订单/ }).click()
    await expect(page).toHaveURL(/\/pages\/crder\/crder$/)
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '常见问题' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/question$/)
  })
})
