import { test, expect, DEMO, smsCode, uniquePhone } from './fixtures'

// On an iPhone the login and registration operations carry the platform type 9.
test('an iPhone sends type 9 with a password login', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入你的手机号', { exact: true }).fill(DEMO.phone)
  await page.getByPlaceholder('输入你的密码', { exact: true }).fill(DEMO.password)
  await page.getByTestId('agreement-mark').click()
  const sent = page.waitForRequest((r) => r.url().includes('phonePassLogin'))
  await page.getByRole('button', { name: '立即登录' }).click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('type')).toBe('9')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
})

test('an iPhone sends type 9 with a code login', async ({ page, request }) => {
  const phone = uniquePhone()
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('输入你的手机号', { exact: true }).fill(phone)
  await page.getByTestId('code-button').click()
  await expect(page.getByTestId('code-button')).toHaveText('60s后重新获取')
  await page.getByPlaceholder('验证码', { exact: true }).fill(await smsCode(request, phone))
  await page.getByTestId('agreement-mark').click()
  const sent = page.waitForRequest((r) => r.url().includes('/api/login/loginReg'))
  await page.getByRole('button', { name: '立即登录' }).click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('type')).toBe('9')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
})
