import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, loginAs, uniquePhone } from './fixtures'
import { makeIdNumber } from '../service/areas/verification/rules'

const OVERVIEW = '/pageace_ali/pages/user/real/authentication'
const bar = (page: Page) => page.getByTestId('message-pop')
const row = (page: Page, id: 'primary' | 'advanced' | 'diligence') => page.getByTestId(`row-${id}`)
const fields = (req: Request) => Object.fromEntries(new URLSearchParams(req.postData() ?? ''))

/** A new account logged in on the page; `extra` goes to the test mode's account route (e.g. is_real: 1). */
async function account(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}): Promise<string> {
  const phone = uniquePhone()
  await request.post('/__test/user', { data: { phone, create: true, ...extra } })
  await loginAs(page, request, phone)
  return phone
}

/**
 * The app going to the background and coming back, as when the user switches to the system
 * browser and returns. Headless Chromium keeps every page visible, so the page is told so here.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** A valid adult's identity number no other test of this run uses (derived from a fresh number). */
function freshIdNumber(): string {
  const n = Number(uniquePhone().slice(-7))
  const birth = new Date(Date.UTC(1960, 0, 1) + (n % 10000) * 86400_000).toISOString().slice(0, 10).replace(/-/g, '')
  return makeIdNumber(birth, Math.floor(n / 10000) % 1000)
}

test('a fresh account verifies its name: warnings first, a refused number keeps the form, then the overview says 已认证', async ({ page, request }) => {
  await account(page, request)
  await page.goto(OVERVIEW)
  await expect(page.getByTestId('real-headline')).toHaveText('您还未通过实名认证')
  await expect(row(page, 'primary')).toContainText('未认证')
  await expect(row(page, 'advanced')).toContainText('未认证')

  await row(page, 'advanced').click()
  await expect(bar(page)).toHaveText('请先进行先初级认证')
  await row(page, 'diligence').click()
  await expect(bar(page)).toHaveText('请先进行先初级认证')
  await expect(page).toHaveURL(new RegExp(`${OVERVIEW}$`))

  await row(page, 'primary').click()
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/real\/primary$/)
  await expect(page.getByRole('heading', { name: '用户须知' })).toBeVisible()
  await expect(page.getByText('实名信息与本人一致')).toBeVisible()

  const good = freshIdNumber()
  const wrong = good.slice(0, 17) + (good[17] === '1' ? '2' : '1')
  const name = page.getByPlaceholder('输入真实姓名')
  const card = page.getByPlaceholder('输入身份证号')
  await name.fill('张.三')
  await card.fill(wrong)
  let sending = page.waitForRequest((r) => r.url().includes('/api/user/realUser'))
  await page.getByRole('button', { name: '提交' }).click()
  expect(fields(await sending)).toMatchObject({ name: '张·三', card: wrong, wxapp_id: '10001' })
  await expect(bar(page)).toHaveText('身份证号校验位不正确，请核对后重新输入')
  await expect(name).toHaveValue('张·三')
  await expect(card).toHaveValue(wrong)

  await card.fill(good)
  sending = page.waitForRequest((r) => r.url().includes('/api/user/realUser'))
  await page.getByRole('button', { name: '提交' }).click()
  expect(fields(await sending)).toMatchObject({ name: '张·三', card: good })
  await expect(bar(page)).toHaveText('认证成功')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)

  await page.goto(OVERVIEW)
  await expect(row(page, 'primary')).toContainText('已认证')
  await row(page, 'primary').click()
  await expect(page).toHaveURL(/renzheng-already\?type=1$/)
  await expect(page.getByTestId('verified-真实姓名')).toHaveText('张·三')
  await expect(page.getByTestId('verified-身份证号码')).toHaveText(`${good.slice(0, 5)}${'*'.repeat(13)}${good.slice(16)}`)
  await expect(page.getByTestId('verified-认证状态')).toHaveText('已初级实名')
  await expect(page.getByTestId('verified-认证方式')).toHaveText('身份证实名认证')
})

test('the advanced check opens outside the app; after 通过 the app says 认证成功 and shows the personal tab', async ({ page, context, request }) => {
  await account(page, request, { is_real: 1 })
  await page.goto(OVERVIEW)
  await expect(row(page, 'primary')).toContainText('已认证')
  await row(page, 'advanced').click()
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/real\/identification$/)
  await expect(page.getByRole('tab', { name: '支付宝' })).toBeVisible()
  await expect(page.getByTestId('holder-name')).toHaveValue('测试用户')
  await expect(page.getByTestId('holder-number')).toHaveValue(/^\d{5}\*{13}[\dX]{2}$/)
  await expect(page.getByText('高级实名认证由支付宝人脸核身完成')).toBeVisible()

  const opened = context.waitForEvent('page')
  await page.getByRole('button', { name: '支付宝认证' }).click()
  const certify = await opened
  await certify.waitForLoadState()
  expect(certify.url()).toMatch(/\/api\/user\/startCertify\?id=[0-9a-f]+&wxapp_id=10001&token=[0-9a-f]+$/)
  await expect(certify.getByRole('heading', { name: '模拟人脸核身' })).toBeVisible()
  await certify.getByRole('button', { name: '通过', exact: true }).click()
  await expect(certify.getByText('认证成功，请返回应用查看。')).toBeVisible()
  await certify.close()

  // Back in the app: the screen shows again and asks for the advanced level.
  const asked = page.waitForRequest((r) => r.url().includes('getUserRealStatus') && r.url().includes('type=2'))
  await leaveAndReturn(page)
  await asked
  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await page.goto(OVERVIEW)
  await expect(page.getByTestId('real-headline')).toHaveText('已完成所有认证')
  await row(page, 'advanced').click()
  await expect(page.getByTestId('verified-认证状态')).toHaveText('已高级实名')
  await expect(page.getByTestId('verified-身份证号码')).toHaveText(/^\d{5}\*{13}[\dX]{2}$/)
})

test('an account exempt from due diligence sees two rows and asks nothing about it', async ({ page, request }) => {
  await account(page, request, { is_check: 1 })
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('dueDiligenceStatus') && asked.push(r.url()))
  // The exemption is read from the cached user record, written by the personal tab.
  await page.goto('/pages/my/my')
  await expect(page.getByTestId('my-name')).toContainText('ID:')
  await page.goto(OVERVIEW)
  await expect(row(page, 'advanced')).toBeVisible()
  await expect(page.getByText('认证说明')).toBeVisible()
  await expect(row(page, 'diligence')).toHaveCount(0)
  expect(asked).toEqual([])
})

test('without a submission the due-diligence row leads to the due-diligence screen', async ({ page, request }) => {
  await account(page, request, { is_real: 1 })
  // The row reads 未完成 before the show's own state has come back too: wait for that answer, so the
  // tap asks afresh instead of landing while the first request still runs.
  const shown = page.waitForResponse((r) => r.url().includes('dueDiligenceStatus'))
  await page.goto(OVERVIEW)
  await shown
  await expect(row(page, 'diligence')).toContainText('未完成')
  const reloaded = page.waitForRequest((r) => r.url().includes('dueDiligenceStatus'))
  await row(page, 'diligence').click()
  await reloaded
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/survey_next\?type=1$/)
})

// Each screen with the request whose answer it draws last.
const screens: Array<[name: string, url: string, answer: string]> = [
  ['overview', OVERVIEW, 'getUserRealStatus'],
  ['primary form', '/pageace_ali/pages/user/real/primary', 'getNotice'],
  ['advanced form', '/pageace_ali/pages/user/real/identification', 'getNotice'],
  ['verified information', '/pageace_ali/pages/user/real/renzheng-already?type=1', 'getUserRealStatus'],
]

for (const [name, url, answer] of screens) {
  test(`the real-name ${name} screen has no serious or critical accessibility violation`, async ({ page, request }) => {
    await account(page, request, { is_real: 1 })
    const answered = page.waitForResponse((r) => r.url().includes(answer))
    // The launch's requests come after the first paint, with a loading toast of their own; the last is logouttype.
    const launched = page.waitForResponse((r) => r.url().includes('/api/user/logouttype'))
    await page.goto(url)
    await Promise.all([answered, launched])
    await page.getByRole('main').waitFor()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    const { violations } = await new AxeBuilder({ page }).analyze()
    const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  })
}
