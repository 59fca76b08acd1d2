import { test, expect, DEMO, loginToken, store, settle } from './fixtures'
import type { Page } from '@playwright/test'

const STACK = '/pages/e2e/stack'

async function openStack(page: Page, n: string) {
  await page.goto(`${STACK}?n=${n}`)
  await expect(page.getByTestId('query')).toContainText(`"n":"${n}"`)
}

async function go(page: Page, action: 'push' | 'replace' | 'relaunch' | 'switchTab', url: string) {
  await page.getByTestId('target').fill(url)
  await page.getByTestId(action).click()
}

/** Opens a stack screen and waits for it to be the one on top, so the next step acts on it. */
async function goTo(page: Page, action: 'push' | 'replace' | 'relaunch', n: string) {
  await go(page, action, `${STACK}?n=${n}`)
  await expect(page.getByTestId('query')).toContainText(`"n":"${n}"`)
}

const stackLog = (page: Page) => page.evaluate(() => (window as unknown as { __stackLog: string[] }).__stackLog)

test.describe('the page stack', () => {
  test('switches tabs from the tab bar, tab 1 selected at start', async ({ page }) => {
    await page.goto('/')
    const bar = page.getByRole('navigation', { name: '主导航' })
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    await bar.getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await bar.getByRole('button', { name: '卡券' }).click()
    await expect(page).toHaveURL(/\/pages\/card\/card$/)
    await expect(bar.getByRole('button', { name: '卡券' })).toHaveAttribute('aria-current', 'page')
    expect((await bar.boundingBox())!.height).toBeCloseTo(50, 0)
  })

  test('keeps the state of the screen below and unmounts a closed screen', async ({ page }) => {
    await openStack(page, '1')
    await page.getByTestId('typed').fill('还在这里')
    await goTo(page, 'push', '2')
    await expect(page).toHaveURL(/n=2/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('typed')).toHaveValue('还在这里')
    await expect(page).toHaveURL(/n=1/)
    expect(await stackLog(page)).toEqual(['load:1', 'show:1', 'load:2', 'hide:1', 'show:2', 'unload:2', 'show:1'])
  })

  test('replaces the top screen, relaunches, switches tab and goes back by two', async ({ page }) => {
    await openStack(page, '1')
    await goTo(page, 'push', '2')
    await goTo(page, 'replace', '3')
    await goTo(page, 'push', '4')
    await page.getByTestId('back2').click()
    await expect(page.getByTestId('query')).toContainText('"n":"1"')
    expect(await stackLog(page)).toContain('unload:3')
    await goTo(page, 'relaunch', '5')
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await go(page, 'switchTab', '/pages/my/my')
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    expect(await stackLog(page)).toContain('unload:5')
  })

  test('hands query text over intact: &, =, spaces and JSON', async ({ page }) => {
    await openStack(page, '1')
    const detail = JSON.stringify({ a: 'x&y=z', b: [1, 2], c: '带 空格' })
    await go(page, 'push', `${STACK}?n=2&msg=${encodeURIComponent('a & b = c')}&detail=${encodeURIComponent(detail)}`)
    await expect(page.getByTestId('query')).toContainText('"n":"2"')
    const shown = JSON.parse((await page.getByTestId('query').textContent())!)
    expect(shown).toEqual({ n: '2', msg: 'a & b = c', detail })
  })

  test('opens a deep link and the same screen again on reload', async ({ page }) => {
    await page.goto(`${STACK}?n=7&msg=${encodeURIComponent('a&b')}`)
    await expect(page.getByTestId('query')).toHaveText('{"n":"7","msg":"a&b"}')
    await page.reload()
    await expect(page.getByTestId('query')).toHaveText('{"n":"7","msg":"a&b"}')
  })

  test('closes the top screen with the browser back button', async ({ page }) => {
    await openStack(page, '1')
    await goTo(page, 'push', '2')
    await expect(page).toHaveURL(/n=2/)
    await page.goBack()
    await expect(page.getByTestId('query')).toContainText('"n":"1"')
    expect(await stackLog(page)).toContain('unload:2')
  })

  test.describe('unknown paths', () => {
    for (const path of ['/pages/nowhere/at/all', '/pages/e2e/unbuilt', '/pages/nowhere?x=%E0%A4%A&y=%']) {
      test(`shows page not found with a way home: ${path}`, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await page.goto(path)
        await expect(page.getByText('页面不存在').first()).toBeVisible()
        await page.getByRole('button', { name: '返回首页' }).click()
        await expect(page).toHaveURL(/\/pages\/index\/index$/)
        expect(errors).toEqual([])
      })
    }
  })
})

test.describe('start-up', () => {
  test('fetches the app id and the contact data into the store, no token check when logged out', async ({ page }) => {
    const paths: string[] = []
    page.on('request', (r) => paths.push(new URL(r.url()).pathname))
    await page.goto('/')
    await expect.poll(async () => Object.keys(await store(page)).sort()).toEqual(
      expect.arrayContaining(['appid', 'firm_name', 'home_title', 'kefu', 'qy_home']),
    )
    const s = await store(page)
    expect(String(s.kefu)).not.toContain('amp;')
    expect(paths).toContain('/api/my/getAppid')
    expect(paths).toContain('/api/my/getContactUs')
    expect(paths).not.toContain('/api/login/chToken')
  })

  test('drops a token the service no longer knows', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('AccessToken', JSON.stringify('no-such-token'))
      localStorage.setItem('userInfo', JSON.stringify({ user_id: 1 }))
    })
    await page.goto('/')
    await expect.poll(async () => (await store(page)).AccessToken).toBeUndefined()
    expect((await store(page)).userInfo).toBeUndefined()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  for (const [label, data, redirected] of [
    ['is_delete 0', { is_delete: 0 }, true],
    ['is_delete "0"', { is_delete: '0' }, true],
    ['no is_delete field', { logout_time: '' }, true],
    ['is_delete 1', { is_delete: 1 }, false],
  ] as const) {
    test(`account state ${label}: ${redirected ? 'opens the cancellation screen' : 'stays on the first screen'}`, async ({ page, request }) => {
      const token = await loginToken(request, DEMO.phone, DEMO.password)
      await page.addInitScript((t) => localStorage.setItem('AccessToken', JSON.stringify(t)), token)
      await page.route('**/api/user/logouttype', (route) => route.fulfill({ json: { code: 1, msg: '', data } }))
      const answered = page.waitForResponse('**/api/user/logouttype')
      await page.goto('/')
      await answered
      if (redirected) await expect(page).toHaveURL(/\/pages\/logout$/)
      else {
        await settle(page)
        await expect(page).toHaveURL(/\/pages\/index\/index$/)
      }
    })
  }

  test('launch code that cannot be fetched skips the launch, with no uncaught error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Refused under any address: a failed module is asked for once more under a fresh query.
    const launchCode = /\/assets\/launch-[^/]*\.js/
    await page.route(launchCode, (route) => route.abort('internetdisconnected'))
    const refused = page.waitForEvent('requestfailed', (r) => launchCode.test(r.url()))
    await page.goto('/')
    await refused
    await expect(page.getByTestId('home-category').first()).toBeVisible()
    // A task later the refusal has been handled, or reported.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(errors).toEqual([])
  })

  test('shows the network dialog about a second after returning to the foreground offline, and stays on the screen', async ({ page, context }) => {
    // The dialog's code comes at idle time after the first paint.
    const dialogCode = page.waitForResponse((r) => /\/assets\/dialog-kit-[^/]*\.js$/.test(r.url()))
    await page.goto(`${STACK}?n=1`)
    await expect(page.getByTestId('query')).toBeVisible()
    await dialogCode
    await context.setOffline(true)
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const dialog = page.getByRole('dialog').filter({ hasText: '网络链接失败' })
    await expect(dialog).toBeHidden({ timeout: 500 })
    await expect(dialog).toBeVisible({ timeout: 3000 })
    await expect(dialog).toContainText('检测到网络权限可能设置为关闭')
    await context.setOffline(false)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('query')).toHaveText('{"n":"1"}')
  })
})

test.describe('first start on Android', () => {
  test.use({ firstStart: true })

  test('asks for the privacy agreement once, and keeps asking when refused', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(prompt.getByRole('link', { name: '《用户服务协议》' })).toBeVisible()
    await expect(prompt.getByRole('link', { name: '《用户隐私协议》' })).toBeVisible()
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect(prompt).toBeVisible()
    await expect(prompt.getByRole('alert')).toContainText('同意')
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toBeHidden()
    expect((await store(page)).privacyAgreed).toBe(true)
    await page.reload()
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    await expect(prompt).toHaveCount(0)
  })
})
