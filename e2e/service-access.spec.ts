/*
 * Drives the app's launch in a browser while chosen service replies are replaced through
 * `page.route`. One test seeds a stale session and answers the token check with 401 once the other
 * launch replies are stored; the other answers a launch request with status 917. Each is judged by
 * the screen the app lands on, then by the storage or the text left there.
 */
import { test, expect, store } from './fixtures'

test.describe('the request pipeline in the browser', () => {
  test('a logged-in start answered 401 lands on the login screen with an empty store', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('AccessToken', JSON.stringify('stale-token'))
      localStorage.setItem('userInfo', JSON.stringify({ user_id: 7, phone: '13800138000' }))
    })
    // Answer the token check last, so the launch's other replies are stored before the clear.
    const others = Promise.all(['/api/my/getAppid', '/api/my/getContactUs'].map((p) => page.waitForResponse((r) => r.url().includes(p))))
    await page.route('**/api/login/chToken', async (route) => {
      await others
      // A response that has arrived may not be written to storage yet, so both keys are awaited
      // too; a write after the clear would break the exact comparison below.
      await page.waitForFunction(() => localStorage.getItem('appid') !== null && localStorage.getItem('home_title') !== null)
      await route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":0,"msg":"请先登录"}' })
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/login\/login\?expired=1$/)
    expect(await store(page)).toEqual({ privacyAgreed: true })
  })

  test('a 917 answer shows the banned screen with the exact message', async ({ page }) => {
    // Unencoded, the `&` would cut this text short in the `msg` query parameter.
    const msg = '您的账号 已被封禁 & 请联系客服 a=b'
    await page.route('**/api/my/getContactUs**', (route) =>
      route.fulfill({ status: 917, contentType: 'application/json', body: JSON.stringify({ code: 917, msg, data: null }) }),
    )
    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/banned\/index\?msg=/)
    await expect(page.getByTestId('banned-msg')).toHaveText(msg)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  })
})
