import type { Page, Request } from '@playwright/test'
import { test, expect, loginToken, serviceInstant, setPageTime } from './fixtures'
import { seriousViolations } from './axe'
import { advance, pullDown, sellWalmart, seller } from './selling'
import { pickToday } from './date-filter'

const RECORDS = '/pages/my/records/records'
const FUNDS = '/pageace_ali/pages/user/face_detail/index'
const TABS = ['全部记录', '正在审核', '正在打款', '打款成功']

const pane = (page: Page, index: number) => page.getByTestId(`records-pane-${index}`)
const rows = (page: Page, index: number) => pane(page, index).getByTestId('record-row')
/** Taps a tab and waits until the pager has brought its pane into view. */
async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click()
  const index = TABS.indexOf(name)
  await expect.poll(async () => Math.round((await pane(page, index).boundingBox())?.x ?? -1)).toBe(0)
}
const recordsRequest = (req: Request) => req.url().includes('/api/withdraw/getWithdrawList') && req.method() === 'POST'
const sent = (req: Request) => Object.fromEntries(new URLSearchParams(req.postData() ?? ''))

/** A seller whose 沃尔玛卡 of 100 has settled (+93.50), who then asked for 10.00 to an Alipay account. */
async function soldAndWithdrew(page: Page, request: Parameters<typeof seller>[1]): Promise<string> {
  const phone = await seller(page, request)
  await sellWalmart(page, request, phone)
  await advance(request, phone)
  await advance(request, phone)
  const token = await loginToken(request, phone, 'pass1234')
  await request.post('/api/user/setWithdrawAli', { form: { token, account: '13912345678' } })
  const accounts = (await (await request.get('/api/user/getWithdrawList', { params: { token, type: 1 } })).json()).data
  const asked = await (await request.post('/api/user/withdrawPrice', { form: { token, prices: '10.00', prices_type: '1', w_id: String(accounts[0].id), code: '' } })).json()
  expect(asked.code).toBe(1)
  return phone
}

test.describe('looking back at the money', () => {
  test('the records show the withdrawal under all and awaiting review, later under paid; the filter goes to the current tab', async ({ page, request }) => {
    const phone = await soldAndWithdrew(page, request)
    // The filter's "today" below is the day of the withdrawal, whatever the hour the test runs at.
    const token = await loginToken(request, phone, 'pass1234')
    const [made] = (await (await request.post('/api/withdraw/getWithdrawList', { form: { token, type: '1', page: '1' } })).json()).data.data
    const day = String(made.create_time).slice(0, 10)
    await setPageTime(page, serviceInstant(`${day} 12:00:00`))
    let asked = page.waitForRequest(recordsRequest)
    await page.goto(RECORDS)
    expect(sent(await asked)).toMatchObject({ type: '1', page: '1', seachtime: '', endtime: '' })
    const row = rows(page, 0).first()
    await expect(row).toContainText('提现方式: 支付宝')
    await expect(row.getByTestId('record-state')).toHaveText('待审核')
    await expect(row).toContainText('提现金额：10.00')
    await expect(row).toContainText('手续费用：0.10')
    await expect(row.getByTestId('record-paid')).toHaveText('￥9.90')

    asked = page.waitForRequest(recordsRequest)
    await showTab(page, '正在审核')
    expect(sent(await asked)).toMatchObject({ type: '2', page: '1' })
    await expect(rows(page, 1)).toHaveCount(1)
    await showTab(page, '打款成功')
    await expect(pane(page, 3).getByText('~ 空空如也 ~')).toBeVisible()

    // Reviewed, then paid: a pull-down brings it under paid.
    await advance(request, phone)
    await advance(request, phone)
    asked = page.waitForRequest(recordsRequest)
    await pullDown(page, pane(page, 3))
    expect(sent(await asked)).toMatchObject({ type: '4', page: '1' })
    await expect(rows(page, 3).first().getByTestId('record-state')).toHaveText('已打款')

    // Today alone, as the range of this tab only.
    await page.getByRole('button', { name: '筛选' }).click()
    const filter = page.getByRole('dialog', { name: '提现记录筛选' })
    await pickToday(filter)
    asked = page.waitForRequest(recordsRequest)
    await filter.getByRole('button', { name: '查询' }).click()
    const range = sent(await asked)
    expect(range).toMatchObject({ type: '4', page: '1', seachtime: `${day} 00:00:00`, endtime: `${day} 23:59:59` })
    await expect(filter).toBeHidden()
    await expect(rows(page, 3)).toHaveCount(1)

    // Another tab never searched sends no range; "重置" empties the range of the tab it is used on.
    await showTab(page, '全部记录')
    asked = page.waitForRequest(recordsRequest)
    await pullDown(page, pane(page, 0))
    expect(sent(await asked)).toMatchObject({ type: '1', seachtime: '', endtime: '' })
    await showTab(page, '打款成功')
    await page.getByRole('button', { name: '筛选' }).click()
    asked = page.waitForRequest(recordsRequest)
    await filter.getByRole('button', { name: '重置' }).click()
    expect(sent(await asked)).toMatchObject({ type: '4', page: '1', seachtime: '', endtime: '' })
    await expect(rows(page, 3)).toHaveCount(1)
  })

  test('the fund detail lists the credit and the debit with the balance after each', async ({ page, request }) => {
    await soldAndWithdrew(page, request)
    await page.goto(FUNDS)
    await expect(page.getByTestId('fund-balance')).toContainText('83.50')
    const moves = page.getByTestId('fund-move')
    await expect(moves).toHaveCount(2)
    // Newest first, and the first item open.
    await expect(moves.nth(0)).toContainText('余额提现')
    await expect(moves.nth(0).getByTestId('fund-money')).toHaveText('-10.00')
    await expect(moves.nth(0)).toContainText('余额 83.50')
    await expect(moves.nth(0)).toContainText('提现到支付宝 13912345678')
    await expect(moves.nth(0)).toContainText('提现10.00元，手续费0.10元，到账9.90元')
    await expect(moves.nth(1)).toContainText('卡券回收')
    await expect(moves.nth(1).getByTestId('fund-money')).toHaveText('+93.50')
    await expect(moves.nth(1)).toContainText('余额 93.50')
    await moves.nth(1).getByRole('button').first().click()
    await expect(moves.nth(1).getByText('沃尔玛卡 回收结算')).toBeVisible()
    await expect(moves.nth(1).getByText(/^订单号：\d+，面值100\.00元，回收价93\.50元$/)).toBeVisible()

    await page.getByTestId('fund-balance').click()
    await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/withdrawal$/)
  })

  test('neither screen has a serious accessibility fault, the filter popup included', async ({ page, request }) => {
    await soldAndWithdrew(page, request)
    await page.goto(RECORDS)
    await expect(rows(page, 0)).toHaveCount(1)
    expect(await seriousViolations(page)).toEqual([])
    await page.getByRole('button', { name: '筛选' }).click()
    const filter = page.getByRole('dialog', { name: '提现记录筛选' })
    await expect(filter.getByRole('button', { name: '查询' })).toBeVisible()
    // Colours are measured once the popup has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
    expect(await seriousViolations(page)).toEqual([])

    await page.goto(FUNDS)
    await expect(page.getByTestId('fund-move')).toHaveCount(2)
    expect(await seriousViolations(page)).toEqual([])
  })
})
