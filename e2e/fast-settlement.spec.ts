/*
 * Takes an order awaiting settlement through the fast settlement questionnaire, to a refusal or to
 * a payout, and checks the outcome, help and due-diligence screens around it. Each full run makes
 * its own user by direct requests, acts as that user in the browser, and steps the service's
 * simulator on where a review would otherwise have to be waited for. Results are read from the
 * service as well as from the screen. The outcome screens take their data from the address, so
 * their tests open them directly, without an order.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginAs, loginToken, uniquePhone } from './fixtures'

const CARTS = '/pageace_ali/pages/carts'

/** A verified account, logged in on the page, with one order awaiting settlement; its order record. */
async function pendingOrder(page: Page, request: APIRequestContext): Promise<{ phone: string; order: Record<string, unknown> }> {
  // A new phone for each call keeps the tests apart: the order list and the balance read later
  // hold nothing from another run.
  const phone = uniquePhone()
  await request.post('/__test/user', { data: { phone, create: true, is_real: 1 } })
  const token = await loginToken(request, phone)
  // The phone's last eight digits make the card number and password differ between accounts: with
  // digits 12345678 the card becomes 12345678912345678.
  const digits = phone.slice(-8)
  const res = await request.post('/api/order/buyCart', {
    headers: { 'Access-Token': token },
    form: { wxapp_id: '10001', product_no: 'P102', card: `123456789${digits}`, card_pass: `1234567890${digits}`, card_date: '', images: '', texts: '', form_face: '', type: '8', validity: '', coupons_id: '' },
  })
  // The reply's own code tells whether the order was taken, so it is checked here and not left to
  // show up as a missing order later.
  expect((await res.json()).code).toBe(1)
  await request.post('/__test/simulator/advance', { data: { phone, step: 'order.review' } })
  const orders = (await (await request.get(`/__test/orders?phone=${phone}`)).json()).data
  // Fast settlement is asked for at this status; checking it here makes a failed setup stop in the
  // setup.
  expect(orders[0].delivery_status).toBe(20)
  await loginAs(page, request, phone)
  return { phone, order: orders[0] }
}

/** The order's row in the orders tab's first pane (全部). */
const listed = (page: Page, orderNo: string) => page.getByTestId('order-pane-0').locator(`[data-order-no="${orderNo}"]`)

/** Opens the orders tab and taps "申请快速到账" on the order. */
async function askFromList(page: Page, orderNo: string) {
  await page.goto('/pages/crder/crder')
  await listed(page, orderNo).getByTestId('fast-settle').click()
}

/**
 * Gives one text per violated rule, with the places it was found, so a failed comparison with []
 * prints what to mend. It waits for requests and toasts but not for popup transitions, so call it
 * when no popup is moving.
 */
async function serious(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('a refused answer locks the order: the outcome says so, and the service answers the lock to another phone', async ({ page, request }) => {
  const { phone, order } = await pendingOrder(page, request)
  await askFromList(page, String(order.order_no))
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/survey\?detail=/)
  await expect(page.getByTestId('survey-question')).toHaveText('您出售的卡券是如何获得的？')
  expect(await serious(page)).toEqual([])
  // Nothing is ticked yet: the first tap must bring the message and keep the question in place.
  await page.getByTestId('survey-next').click()
  await expect(page.getByText('请完成勾选')).toBeVisible()
  await page.getByText('本人购买或单位发放').click()
  await page.getByTestId('survey-next').click()
  await expect(page.getByTestId('survey-question')).toHaveText('是否有人要求您出售卡券并转交所得款项？')
  // This answer ends the questionnaire: the next tap leads to the outcome, without a third
  // question.
  await page.getByText('有人要求我这样做').click()
  await page.getByTestId('survey-next').click()

  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/error\?/)
  await expect(page.getByTestId('outcome-headline')).toHaveText('该订单不支持快速结算')
  await expect(page.getByTestId('outcome-line')).toHaveText(`到账时间：${order.result_date}`)
  await expect(page.getByTestId('order-订单号')).toHaveText(String(order.order_no))
  // The stored value is a JSON string holding the order number, a bar and digits. With the key
  // absent the fallback parses to null, which fails the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('surveyStatus') ?? 'null'))).toMatch(new RegExp(`^${order.order_no}\\|\\d+$`))

  // A request with a new login token carries nothing of the browser's storage, so the status 4 it
  // gets must be kept by the service itself.
  const other = await loginToken(request, phone)
  const status = await (await request.get(`/api/Survey/approvalStatus?order_id=${order.order_no}&token=${other}`)).json()
  expect(status).toMatchObject({ code: 1, data: { status: 4 } })
  expect(await serious(page)).toEqual([])

  // Asking again within the hour leads straight to the outcome.
  await askFromList(page, String(order.order_no))
  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/error\?/)
  await expect(page.getByTestId('outcome-headline')).toHaveText('该订单不支持快速结算')
})

test.describe('outcome and help screens', () => {
  test('the due-diligence outcome with statuses 0, 2 (resubmit) and 4', async ({ page }) => {
    await page.goto(`${CARTS}/already?detail=${encodeURIComponent('{"status":0,"cause":""}')}`)
    await expect(page.getByTestId('outcome-headline')).toHaveText('审核中')
    // A list given to toHaveText checks the number of lines and their order, not just that the
    // texts occur.
    await expect(page.getByTestId('outcome-line')).toHaveText(['请耐心等待人工审核', '审核时间为1-2个工作日，请耐心等待'])
    await expect(page.getByRole('button', { name: '重新提交' })).toHaveCount(0)
    expect(await serious(page)).toEqual([])

    await page.goto(`${CARTS}/already?detail=${encodeURIComponent('{"status":4,"cause":"x"}')}`)
    await expect(page.getByTestId('outcome-headline')).toHaveText('审核失败')
    await expect(page.getByTestId('outcome-line')).toHaveText([''])

    await page.goto(`${CARTS}/already?detail=${encodeURIComponent('{"status":2,"cause":"照片模糊"}')}`)
    await expect(page.getByTestId('outcome-headline')).toHaveText('审核失败，可重新提交')
    await expect(page.getByTestId('outcome-line')).toHaveText('照片模糊')
    await page.getByRole('button', { name: '重新提交' }).click()
    // The closing $ makes sure that type=1 is the whole query, so the old detail is not carried
    // along to the form.
    await expect(page).toHaveURL(new RegExp(`${CARTS}/survey_next\\?type=1$`))
  })

  test('the settlement outcome after a restart: "返回" lands on the orders tab', async ({ page }) => {
    const detail = JSON.stringify({ order_id: 1, order_no: 'X1', goods_name: '移动话费卡', card: '', card_pass: '', result_date: '' })
    // The screen is opened by its address, with no app screen before it to go back to, so the
    // button needs a place of its own to lead to.
    await page.goto(`${CARTS}/error?type=0&detail=${encodeURIComponent(detail)}`)
    await expect(page.getByTestId('outcome-headline')).toHaveText('审核中')
    await expect(page.getByTestId('order-卡号')).toHaveText('无卡号')
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/crder\/crder$/)
  })

  test('a broken detail still shows the fixed parts', async ({ page }) => {
    // %7B is an opening brace, so the detail reads "{broken" and cannot be parsed; the headline
    // still comes from type, which stands apart from it.
    await page.goto(`${CARTS}/error?type=4&detail=%7Bbroken`)
    await expect(page.getByTestId('outcome-headline')).toHaveText('该订单不支持快速结算')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('the help screen\'s three texts, and nothing for another type', async ({ page }) => {
    await page.goto(`${CARTS}/help?type=1`)
    await expect(page.getByTestId('help-line')).toHaveCount(5)
    await expect(page.getByTestId('help-line').first()).toHaveText('1、材料内容真实有效，不得做任何修改；')
    expect(await serious(page)).toEqual([])
    await page.goto(`${CARTS}/help?type=2`)
    await expect(page.getByTestId('help-line')).toHaveCount(3)
    await page.goto(`${CARTS}/help?type=3`)
    // The pattern stops before the ID itself, so it holds for any user.
    await expect(page.getByTestId('help-line')).toHaveText(/^本人手持身份证拍摄视频.*在栖梧汇注册的用户ID为/)
    await page.goto(`${CARTS}/help?type=5`)
    await expect(page.getByTestId('help-line')).toHaveCount(0)
  })
})

/** A few bytes the service takes as an MP4 video (its file-type box), distinct per call. */
let videoSeq = 0
/**
 * The name raises the counter and the content then uses the new value: the first call gives v1.mp4
 * with "clip 1" in its bytes, the second v2.mp4 with "clip 2".
 */
const video = () => ({ name: `v${++videoSeq}.mp4`, mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from('000000186674797069736f6d0000020069736f6d', 'hex'), Buffer.from(`clip ${videoSeq}`)]) })
const PNG = { name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') }

async function pick(page: Page, tile: ReturnType<Page['getByTestId']>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Both waits start before the tap, so neither the file dialog nor a quick reply is missed.
  // Returning after the upload is accepted lets calls follow one another without overlapping.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/upload/file'))
  await tile.click()
  await (await chooser).setFiles(file)
  expect((await (await uploaded).json()).code).toBe(1)
}

test('fast settlement from the questionnaire to the settled order, the balance credited once', async ({ page, request }) => {
  const { phone, order } = await pendingOrder(page, request)
  // Logs in anew for each reading, so the figure comes from the service and not from what the page
  // holds.
  const balance = async () => (await (await request.get('/api/user/getUserInfo', { headers: { 'Access-Token': await loginToken(request, phone) } })).json()).data.balance
  const before = await balance()
  await askFromList(page, String(order.order_no))
  for (const answer of ['本人购买或单位发放', '没有，款项由本人使用', '一直由本人使用']) {
    await page.getByText(answer).click()
    // The reply is awaited before the next answer is looked for, so that a tap does not fall on
    // the question just answered.
    const sent = page.waitForResponse((r) => r.url().includes('/api/Survey/surveysubmit'))
    await page.getByTestId('survey-next').click()
    await sent
  }
  await expect(page.getByText('请仔细阅读以下内容并勾选！')).toBeVisible()
  // all() takes the elements present at that moment and does not wait; the check just above makes
  // sure that the pledges' step has been reached.
  for (const p of await page.getByTestId('pledge').all()) await p.click()
  await page.getByTestId('survey-next').click()

  await expect(page).toHaveURL(/\/pageace_ali\/pages\/carts\/survey_next\?detail=/)
  await expect(page.getByTestId('order-订单号')).toHaveText(String(order.order_no))
  expect(await serious(page)).toEqual([])
  await page.getByPlaceholder('请输入备注').fill('单位发放的福利卡')
  await pick(page, page.getByTestId('source-add'), video())
  await pick(page, page.getByTestId('source-add'), video())
  await expect(page.getByTestId('source-item')).toHaveCount(2)
  // Two videos are the limit: the tile for adding is gone once both are in.
  await expect(page.getByTestId('source-add')).toHaveCount(0)

  const submitted = page.waitForRequest((r) => r.url().includes('/api/Survey/settlementSubmit'))
  await page.getByRole('button', { name: '提交' }).click()
  // The form repeats the name image[] once per video; getAll collects both, where get would return
  // the first alone.
  expect(new URLSearchParams((await submitted).postData() ?? '').getAll('image[]')).toHaveLength(2)
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByTestId('outcome-headline')).toHaveText('审核中')

  // Naming the step moves the review of this request alone; the order goes from status 20 to 30
  // and the balance is credited.
  await request.post('/__test/simulator/advance', { data: { phone, step: 'survey.review' } })
  const orders = (await (await request.get(`/__test/orders?phone=${phone}`)).json()).data
  expect(orders[0].delivery_status).toBe(30)
  const after = await balance()
  expect(Number(after)).toBeGreaterThan(Number(before))
  // The order's own settlement, due later, credits nothing more.
  await request.post('/__test/simulator/advance', { data: { phone } })
  // Compared with the balance after the first credit, so a second payment for the same order would
  // show as a difference.
  expect(await balance()).toBe(after)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/crder\/crder$/)
  await expect(listed(page, String(order.order_no)).getByTestId('order-status')).toHaveText('成功')
})

test('due diligence from its pledges through the form and the uploads to the personal tab', async ({ page, request }) => {
  const phone = uniquePhone()
  await request.post('/__test/user', { data: { phone, create: true, is_real: 1 } })
  await loginAs(page, request, phone)
  // With type=1 this screen is the due-diligence form; opened with a detail, as in the test above,
  // it is the settlement form.
  await page.goto(`${CARTS}/survey_next?type=1`)
  await expect(page.getByText('用户尽职调查')).toBeVisible()
  // One button serves all the steps: pledges, form, uploads and the final submission.
  const next = page.getByTestId('diligence-next')
  for (const p of await page.getByTestId('pledge').all()) await p.click()
  await next.click()
  // Fields are found by their placeholders, so these keys must match the screen's texts exactly
  // and change along with them.
  const values: Record<string, string> = { 请输入姓名: '测试用户', 请输入身份证: '110105199003072187', 请输入实名的手机号: phone, 请输入实名的微信号: 'wx_test', 请输入真实的联系地址: '北京市朝阳区', 请输入卡券真是来源说明: '单位发放' }
  for (const [placeholder, value] of Object.entries(values)) await page.getByPlaceholder(placeholder).fill(value)
  await page.getByRole('button', { name: '姓名填写说明' }).click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('请确保输入的姓名与身份证号匹配')
  await page.getByRole('button', { name: '我知道了' }).click()
  expect(await serious(page)).toEqual([])
  await next.click()

  await expect(page.getByTestId('slot-frontofidcard')).toBeVisible()
  // Tapped with nothing attached, the button names the first thing missing. Once the three photos
  // are in, the same tap asks for the video.
  await next.click()
  await expect(page.getByText('请添加身份证正面照片')).toBeVisible()
  for (const slot of ['frontofidcard', 'backofidcard', 'holdingidcard']) await pick(page, page.getByTestId(`slot-${slot}`), PNG)
  await next.click()
  await expect(page.getByText('请添加手持身份证视频')).toBeVisible()
  await pick(page, page.getByTestId('slot-holdingvideo'), video())
  await pick(page, page.getByTestId('source-add'), video())
  // One source video out of two is enough to submit.
  await expect(page.getByTestId('source-count')).toHaveText('1条/2条')
  const submitted = page.waitForRequest((r) => r.url().includes('/api/Survey/dueDiligence'))
  await next.click()
  // Here image is a single field of digits, unlike the repeated image[] of the settlement; a
  // missing field gives null and fails the match.
  expect(new URLSearchParams((await submitted).postData() ?? '').get('image')).toMatch(/^\d+$/)
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const token = await loginToken(request, phone)
  // Status 0 is the one the outcome screen heads with 审核中, so the submission has been stored and
  // awaits its review.
  expect((await (await request.get(`/api/Survey/dueDiligenceStatus?token=${token}`)).json()).data).toMatchObject({ status: 0 })
})
