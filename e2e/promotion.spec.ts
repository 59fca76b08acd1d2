import type { APIRequestContext } from '@playwright/test'
import { expect, loginToken, serviceInstant, setPageTime, test } from './fixtures'
import { seriousViolations } from './axe'
import { decodeQr } from './qr'
import { advance, sellWalmart, seller } from './selling'

const STATISTICS = '/pageace_ali/pages/user/card_statistics'
const INVITATION = '/pageace_ali/pages/user/invitation'
const BENEFITS = '/pages/my/benefits'

/** Asks for a withdrawal of `amount` to a new bank card, through the service. */
async function withdrawToCard(request: APIRequestContext, token: string, amount: string) {
  const form = { token, wxapp_id: '10001' }
  expect((await (await request.post('/api/user/setWithdrawBank', { form: { ...form, account: '6222021001123456789', bank_name: '中国工商银行' } })).json()).code).toBe(1)
  const [card] = (await (await request.get('/api/user/getWithdrawList', { params: { ...form, type: 2 } })).json()).data
  const res = await (await request.post('/api/user/withdrawPrice', { form: { ...form, prices: amount, prices_type: 2, w_id: card.id, code: '' } })).json()
  expect(res, JSON.stringify(res)).toMatchObject({ code: 1 })
}

const tile = (page: import('@playwright/test').Page, key: string) => page.getByTestId(`tile-${key}`).locator('strong')

test.describe('looking back at sales and sharing', () => {
  test("today's statistics count the settled order and the withdrawal; another category counts no card", async ({ page, request }) => {
    // The order and the withdrawal must fall on one day of the service: at a midnight between
    // them, a fresh seller starts again (it cannot happen twice in a row).
    let day = ''
    for (let tries = 0; !day && tries < 2; tries++) {
      const phone = await seller(page, request)
      const order = await sellWalmart(page, request, phone)
      await advance(request, phone)
      await advance(request, phone)
      const token = await loginToken(request, phone, 'pass1234')
      await withdrawToCard(request, token, '20.00')
      const [withdrawal] = (await (await request.post('/api/withdraw/getWithdrawList', { form: { token, type: '1', page: '1' } })).json()).data.data
      const days = [String(order.create_time), String(withdrawal.create_time)].map((t) => t.slice(0, 10))
      if (days[0] === days[1]) day = days[0]
    }
    expect(day).not.toBe('')
    // "Today" on the phone is that day, whatever the hour the test runs at.
    await setPageTime(page, serviceInstant(`${day} 12:00:00`))

    await page.goto(STATISTICS)
    await expect(tile(page, 'order_success_count')).toHaveText('1')
    await expect(tile(page, 'order_success_money')).toHaveText('93.50')
    await expect(tile(page, 'order_error_count')).toHaveText('0')
    await expect(tile(page, 'withdrawal_count')).toHaveText('1')
    await expect(tile(page, 'withdrawal_money')).toHaveText('20.00')

    const asked = page.waitForRequest((r) => r.url().includes('/api/Statistics/StatisticsRecord') && new URL(r.url()).searchParams.get('cate_id') !== '')
    const select = page.getByTestId('category-select')
    await select.getByRole('button', { name: '全部分类' }).click()
    await select.getByPlaceholder('搜索').fill('加油')
    await expect(select.getByRole('option')).toHaveCount(1)
    await select.getByRole('option', { name: '加油卡' }).click()
    const sent = new URL((await asked).url()).searchParams
    expect(sent.get('satrttime')).toBe(`${day} 00:00:00`)
    await expect(tile(page, 'order_success_count')).toHaveText('0')
    await expect(tile(page, 'withdrawal_count')).toHaveText('1')
    await expect(select.locator('.select-input__text')).toHaveText('加油卡')

    // Clearing the choice counts every category again.
    await select.getByRole('button', { name: '清除' }).click()
    await expect(tile(page, 'order_success_count')).toHaveText('1')
  })

  test("the invitation poster is the user's own and its QR code opens registration with the user's code", async ({ page, request }) => {
    const phone = await seller(page, request)
    const token = await loginToken(request, phone, 'pass1234')
    const code = (await (await request.get('/api/user/getUserInfo', { params: { token, wxapp_id: '10001' } })).json()).data.invite_code
    expect(code).toBeTruthy()
    await page.goto(INVITATION)
    const poster = page.getByTestId('invitation-poster')
    await expect(poster).toBeVisible()
    await expect(page.getByText('扫描二维码，乐享栖梧回收服务')).toBeVisible()
    const picture = await request.get((await poster.getAttribute('src'))!)
    expect(picture.headers()['content-type']).toBe('image/png')
    const link = new URL(decodeQr((await picture.body()).toString('base64'))!)
    expect(link.pathname).toBe('/pages/login/register')
    expect(link.searchParams.get('yq')).toBe(code)
    // The address opens the registration screen with the code filled in.
    await page.goto(link.pathname + link.search)
    await expect(page.getByPlaceholder('邀请码(选填)')).toHaveValue(code)
  })

  test('the range picker sets either end, and refuses an end before the start', async ({ page, request }) => {
    await seller(page, request)
    await page.goto(STATISTICS)
    const start = page.getByTestId('range-start')
    await expect(start).toHaveText(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    const day = (await start.textContent())!.slice(0, 10)
    const picker = page.getByTestId('range-picker')
    async function pickHour(end: 'range-start' | 'range-end', hour: string) {
      await page.getByTestId(end).click()
      await picker.getByRole('tab', { name: '选择时间' }).click()
      // A tap on an hour of the time tab selects it; the hour may sit outside the column's window,
      // under the tab bar, so the tap goes to the option itself.
      await picker.getByRole('tabpanel', { name: '选择时间' }).locator('.van-picker-column').first().getByRole('button', { name: hour, exact: true }).dispatchEvent('click')
      await picker.getByRole('button', { name: '确认' }).click()
    }
    const asked = page.waitForRequest((r) => r.url().includes('/api/Statistics/StatisticsRecord') && new URL(r.url()).searchParams.get('satrttime') === `${day} 12:00:00`)
    await pickHour('range-start', '12')
    expect(new URL((await asked).url()).searchParams.get('endtime')).toBe(`${day} 23:59:59`)
    await expect(start).toHaveText(`${day} 12:00:00`)

    await pickHour('range-end', '11')
    await expect(picker.getByRole('alert')).toHaveText('开始时间不能晚于结束时间')
    await expect(page.getByTestId('range-end')).toHaveText(`${day} 23:59:59`)
  })

  test('"提现" on the earnings screen opens the withdrawal records', async ({ page, request }) => {
    await seller(page, request)
    await page.goto(BENEFITS)
    await expect(page.getByText('合计收益')).toBeVisible()
    await page.getByRole('button', { name: '提现' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/records\/records$/)
    await expect(page.getByRole('heading', { name: '提现记录', level: 1 })).toBeVisible()
    await expect(page.getByRole('tab', { name: '全部记录' })).toBeVisible()
  })

  test('the statistics pickers have no serious accessibility violation', async ({ page, request }) => {
    await seller(page, request)
    await page.goto(STATISTICS)
    await page.getByTestId('range-end').click()
    await expect(page.getByTestId('range-picker')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await page.getByTestId('range-picker').getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('range-picker')).toBeHidden()
    await page.getByTestId('category-select').getByRole('button', { name: '全部分类' }).click()
    await expect(page.getByTestId('category-select').getByRole('option').first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  for (const path of [STATISTICS, INVITATION, BENEFITS])
    test(`${path} has no serious accessibility violation`, async ({ page, request }) => {
      await seller(page, request)
      await page.goto(path)
      await expect(page.locator('main').first()).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
    })
})
