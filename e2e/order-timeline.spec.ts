import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginAs, newAccount } from './fixtures'
import { advance, digits, ordersOf } from './selling'

/** A fresh verified seller, logged in in this page; answers the phone and the token. */
async function seller(page: Page, request: APIRequestContext) {
  const account = await newAccount(request)
  await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
  return { phone: account.phone, token: await loginAs(page, request, account.phone, account.password) }
}

/** Sells one 沃尔玛卡 of 100 (P1401) through the service and answers its order number. */
async function sell(request: APIRequestContext, token: string, card: string): Promise<string> {
  const form = { token, wxapp_id: '10001', product_no: 'P1401', card, card_pass: digits(6), card_date: '', images: '', texts: '', form_face: '', type: '8', validity: '', coupons_id: '' }
  const res = await (await request.post('/api/order/buyCart', { form })).json()
  expect(res.code).toBe(1)
  return res.data.order_no
}

// Cards the service's review fails (40) or marks abnormal (60).
const FAILING = '4444000000000000'
const ABNORMAL = '6060000000000000'

const cases: Array<[status: number, card: () => string, runs: number, states: string[], note: RegExp]> = [
  [10, () => digits(16), 0, ['done', 'current', 'todo', 'todo'], /正在核验卡密/],
  [20, () => digits(16), 1, ['done', 'done', 'current', 'todo'], /结算时间自动结算/],
  [30, () => digits(16), 2, ['done', 'done', 'done', 'done'], /已到账/],
  [40, () => FAILING, 1, ['done', 'failed', 'todo', 'todo'], /重新提交/],
  [60, () => ABNORMAL, 1, ['done', 'done', 'failed', 'todo'], /联系客服/],
]

test.describe('where an order stands', () => {
  for (const [status, card, runs, states, note] of cases) {
    test(`status ${status}: the steps, the one it is at, and what to do next`, async ({ page, request }) => {
      const { phone, token } = await seller(page, request)
      const orderNo = await sell(request, token, card())
      // Each run of the simulator takes the order one step on (the review, then the settlement); a run
      // also does whatever other tests' jobs have meanwhile come due, which are not this order's.
      for (let i = 0; i < runs; i++) expect((await advance(request, phone)).filter((job) => job.ref === orderNo)).toHaveLength(1)
      const stored = (await ordersOf(request, phone)).find((o) => o.order_no === orderNo)!
      expect(stored.delivery_status).toBe(status)

      await page.goto(`/pages/crder/crderitem?orderId=${orderNo}`)
      const steps = page.getByTestId('timeline-step')
      await expect(steps).toHaveCount(4)
      await expect(steps.locator('.timeline__label')).toHaveText([/^提交/, /^审核/, /^结算/, /^到账/])
      for (const [i, state] of states.entries()) await expect(steps.nth(i)).toHaveAttribute('data-state', state)
      await expect(page.getByTestId('timeline-note')).toHaveText(note)
      await expect(page.getByTestId('timeline')).toHaveClass(status === 40 || status === 60 ? /timeline--failed/ : /^timeline$/)
      // The step holds the create time, and the settlement step its time once it is known.
      await expect(steps.nth(0)).toContainText(String(stored.create_time).split(' ')[1])
      if (status === 20 || status === 30) await expect(steps.nth(2)).toContainText(String(stored.result_date).split(' ')[1])
      // The banner keeps its own text.
      if (status === 40) await expect(page.getByTestId('detail-banner')).toHaveText('该卡已被使用，请勿重复提交')
      if (status === 60) await expect(page.getByTestId('detail-banner')).toHaveText('订单状态异常情联系客服')
    })
  }

  test('the card password shows only when asked for, and hides again', async ({ page, request }) => {
    const { phone, token } = await seller(page, request)
    const orderNo = await sell(request, token, digits(16))
    const stored = (await ordersOf(request, phone)).find((o) => o.order_no === orderNo)!
    await page.goto(`/pages/crder/crderitem?orderId=${orderNo}`)
    const lines = page.getByTestId('detail-other')
    await expect(lines.nth(0)).toHaveText(`卡号：${stored.card}`)
    await expect(lines.nth(1)).toHaveText('卡密：••••••••显示')
    await expect(page.getByText(String(stored.card_pass))).toHaveCount(0)
    await page.getByRole('button', { name: '显示卡密' }).click()
    await expect(lines.nth(1)).toHaveText(`卡密：${stored.card_pass}隐藏`)
    await page.getByRole('button', { name: '隐藏卡密' }).click()
    await expect(lines.nth(1)).toHaveText('卡密：••••••••显示')
  })
})
