import { test, expect, loginAs, newAccount, setPageTime, settle } from './fixtures'
import type { Page } from '@playwright/test'
import { digits, ordersOf, seller } from './selling'

// A 1×1 PNG: the service reads the type from the bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const bar = (page: Page) => page.getByTestId('message-pop')
/** The order confirmation. */
const sheet = (page: Page) => page.getByRole('dialog', { name: '请确认以下信息' })

async function openRecycling(page: Page, cate: number, id: number) {
  await page.goto(`/pages/card/recycling?cate_id=${cate}&id=${id}`)
  await expect(page.getByTestId('face-list')).toBeVisible()
}
async function chooseFace(page: Page, label: string) {
  await page.getByTestId('face-list').getByRole('button').filter({ hasText: label }).first().click()
  await expect(page.getByTestId('face-list')).toBeHidden()
}
/**
 * Fills a field. Its live filter writes back 100 ms later; nothing waits for that, since a
 * submission works on what the fields hold at the tap, as for a user who taps at once.
 */
async function typeInto(page: Page, field: string, value: string) {
  const box = field === 'batch-text' ? page.getByTestId(field) : page.getByPlaceholder(field)
  await box.fill(value)
}
async function tickAll(page: Page) {
  await expect(sheet(page)).toBeVisible()
  for (const box of await sheet(page).getByRole('checkbox').all()) await box.click()
}

test.describe('selling one card', () => {
  test('form 1 from the hot list: checks in order, three statements, stored order', async ({ page, request }) => {
    const phone = await seller(page, request)
    await page.goto('/pages/index/index')
    await page.getByTestId('home-hot').filter({ hasText: '沃尔玛卡' }).click()
    await expect(page.getByTestId('face-list')).toBeVisible()
    await chooseFace(page, '100')
    await expect(page.getByTestId('price')).toHaveText('93.50')

    const submit = page.getByRole('button', { name: '提交订单' })
    await submit.click()
    await expect(bar(page)).toHaveText('请输入卡号')
    await typeInto(page, '请输入卡号', '1234')
    await submit.click()
    await expect(bar(page)).toHaveText('卡号位数应为16位~16位')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await submit.click()
    await expect(bar(page)).toHaveText('请输入卡密')
    await typeInto(page, '请输入卡密', '654321')
    await submit.click()

    const confirm = sheet(page)
    await expect(confirm).toContainText('请确认以下信息')
    await expect(confirm.getByTestId('confirm-face')).toHaveText('100')
    const go = confirm.getByRole('button', { name: '确认提交' })
    const boxes = confirm.getByRole('checkbox')
    await go.click()
    await expect(bar(page)).toHaveText('请阅读、理解并接受充值卡转让服务协议')
    await boxes.nth(0).click()
    await go.click()
    await expect(bar(page)).toHaveText('请确认该卡号卡密来源合法')
    await boxes.nth(1).click()
    await go.click()
    await expect(bar(page)).toHaveText('请确认改卡面值准确无误')
    await boxes.nth(2).click()
    await go.click()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue('')

    const mine = (await ordersOf(request, phone)).filter((o) => o.card === card)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ product_no: 'P1401', card_pass: '654321', delivery_status: 10 })
  })

  test('a double tap on the confirm button stores one order', async ({ page, request }) => {
    const phone = await seller(page, request)
    await openRecycling(page, 5, 14)
    await chooseFace(page, '100')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', '111222')
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).dblclick()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    expect((await ordersOf(request, phone)).filter((o) => o.card === card)).toHaveLength(1)
  })

  test('a phone-credit card goes through the face value question', async ({ page, request }) => {
    const phone = await seller(page, request)
    await openRecycling(page, 1, 1)
    await chooseFace(page, '100')
    const card = `1${digits(16)}`
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', digits(18))
    await page.getByRole('button', { name: '提交订单' }).click()
    const confirm = sheet(page)
    await expect(confirm.getByRole('checkbox')).toHaveCount(2)
    await confirm.getByRole('checkbox').nth(0).click()
    await confirm.getByRole('checkbox').nth(1).click()
    await expect(page.getByText('请确认该卡的面值是否准确无误？')).toBeVisible()
    await page.getByRole('button', { name: /^是,该卡面值与实际相符/ }).click()
    await confirm.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    expect((await ordersOf(request, phone)).filter((o) => o.card === card)).toHaveLength(1)
  })

  test('form 7 asks for a date even without a term and sends it as the validity', async ({ page, request }) => {
    const phone = await seller(page, request)
    // The picker starts on the phone's own day: 15 March in China, though it is still the 14th in UTC.
    await setPageTime(page, '2027-03-14T17:30:00Z')
    await openRecycling(page, 5, 18)
    await chooseFace(page, '100')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', '246810')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(bar(page)).toHaveText('请选择有效期')
    await page.getByTestId('date').click()
    await page.getByRole('button', { name: '确认' }).click()
    const today = '2027-03-15'
    await expect(page.getByTestId('date')).toHaveText(today)
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    const mine = (await ordersOf(request, phone)).filter((o) => o.card === card)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ validity: today, form_num: 7 })
  })

  test('form 4 sends its picture', async ({ page, request }) => {
    const phone = await seller(page, request)
    await openRecycling(page, 5, 17)
    // the card type's notice box opens above the list
    await expect(page.getByText('温馨提示')).toBeVisible()
    await page.getByRole('button', { name: '关闭', exact: true }).last().click()
    await chooseFace(page, '100')
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('add-picture').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByTestId('pictures').locator('img')).toHaveCount(1)
    await expect(page.getByTestId('add-picture')).toHaveCount(0)
    // deleting asks first; "取消" keeps the picture
    await page.getByRole('button', { name: '删除图片1' }).click()
    await expect(page.getByText('是否确定删除这张图片？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('pictures').locator('img')).toHaveCount(1)
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    const last = (await ordersOf(request, phone)).at(-1)!
    expect(last).toMatchObject({ product_no: 'P1701', form_num: 4 })
    expect(String(last.order_image ?? '')).not.toBe('')
  })
})

test.describe('selling a batch', () => {
  test('duplicates are counted and one order is stored per kept line', async ({ page, request }) => {
    const phone = await seller(page, request)
    await openRecycling(page, 5, 14)
    await chooseFace(page, '100')
    await page.getByRole('button', { name: '批量提交' }).click()
    const a = `${digits(16)} 123456`
    const b = `${digits(16)} 654321`
    await typeInto(page, 'batch-text', [a, b, a].join('\n'))
    await page.getByRole('button', { name: '提交订单' }).click()
    const confirm = sheet(page)
    await expect(confirm.getByTestId('confirm-count')).toHaveText('3张')
    await expect(confirm.getByTestId('confirm-dupes')).toHaveText('存在1张重复，实际提交2张,总面值200元')
    await tickAll(page)
    await confirm.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('提交订单成功')).toBeVisible()
    const cards = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`)
    expect(cards.filter((c) => c === a)).toHaveLength(1)
    expect(cards.filter((c) => c === b)).toHaveLength(1)
  })

  test('a refused order keeps every typed line and shows the reason', async ({ page, request }) => {
    await seller(page, request)
    await openRecycling(page, 5, 14)
    await chooseFace(page, '100')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', '123456')
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    await page.getByRole('button', { name: '继续提交' }).click()

    await page.getByRole('button', { name: '批量提交' }).click()
    const text = `${card} 123456\n${digits(16)} 654321`
    await typeInto(page, 'batch-text', text)
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByTestId('fail-text')).toHaveText(/^您提交的订单因.+/)
    await expect(page.getByTestId('fail-text')).not.toHaveText(/提交订单异常/)
    await page.getByRole('button', { name: '知道了' }).click()
    // The line break the box put after the last card stays: the next card's line.
    await expect(page.getByTestId('batch-text')).toHaveValue(new RegExp(`^${text}\\n*$`))
  })
})

test.describe('gates and warnings', () => {
  test('a logged-out user choosing a face value lands on the login screen', async ({ page }) => {
    await openRecycling(page, 5, 14)
    await page.getByTestId('face-list').getByRole('button').first().click()
    await expect(page).toHaveURL(/\/pages\/login\/login/)
  })

  test('a user without real-name verification gets the verification dialog', async ({ page, request }) => {
    await seller(page, request, { is_real: 0 })
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    // the stored user record arrives with the show sequence
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
    await page.getByTestId('face-list').getByRole('button').first().click()
    await expect(page.getByText('提交卡券需要进行实名验证是否现在验证')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/\/pageace_ali\/pages\/user\/real\/authentication/)
  })

  test('a user without a bound phone gets the binding dialog', async ({ page, request }) => {
    await seller(page, request, { bound_phone: '' })
    await openRecycling(page, 5, 14)
    await page.getByRole('button', { name: '关闭', exact: true }).first().click()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('提交卡劵需要先绑定手机号哦')).toBeVisible()
  })

  test('a card type under maintenance refuses its face values', async ({ page, request }) => {
    await seller(page, request)
    await openRecycling(page, 5, 21)
    await expect(page.getByTestId('face-list')).toContainText('维护中')
    await page.getByTestId('face-list').getByRole('button').first().click()
    await expect(bar(page)).toHaveText('此面值暂时维护')
  })

  test('the channel popup switches to the card type the number belongs to', async ({ page, request }) => {
    await seller(page, request)
    await openRecycling(page, 1, 1)
    await chooseFace(page, '100')
    await typeInto(page, '请输入卡号', `9001${digits(13)}`)
    await typeInto(page, '请输入卡密', digits(18))
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('原通道：')).toBeVisible()
    await expect(page.getByText('联通话费卡', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '确认切换' }).click()
    await expect(page.getByTestId('card-type')).toContainText('联通话费卡')
    await expect(page.getByTestId('face')).toHaveText('100.00')
  })

  test('"不在提醒" keeps the notice box closed for that card type', async ({ page, request }) => {
    await seller(page, request)
    await openRecycling(page, 5, 17)
    await expect(page.getByText('温馨提示')).toBeVisible()
    await page.getByRole('button', { name: '不在提醒' }).click()
    await setPageTime(page, Date.now())
    await page.reload()
    await expect(page.getByTestId('face-list')).toBeVisible()
    // The notice would open a moment after the card type is drawn: move the clock past it.
    await page.clock.runFor(1000)
    await settle(page)
    await expect(page.getByText('温馨提示')).toBeHidden()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('noMessage') ?? '[]'))).toEqual([17])
  })
})

test.describe('the bottom bar', () => {
  for (const [label, lines, width] of [
    ['a 1,000-card batch at 1000', 1000, 412],
    ['12 cards on a 320 px phone', 12, 320],
  ] as const) {
    test(`keeps "提交订单" whole and on screen: ${label}`, async ({ page, request }) => {
      // Set before the screen is opened, so the bar is laid out at this width from the start.
      await page.setViewportSize({ width, height: 640 })
      await seller(page, request)
      await openRecycling(page, 2, 4)
      await chooseFace(page, '1000')
      await page.getByRole('button', { name: '批量提交' }).click()
      const text = Array.from({ length: lines }, (_, i) => `${digits(12)}${String(i).padStart(4, '0')} ${digits(20)}`).join('\n')
      await typeInto(page, 'batch-text', text)
      await expect(page.getByTestId('count')).toHaveText(String(lines))
      // 1000 lines at 1000 give 1000000.00, and 12 give 12000.00. The long total on the wide
      // screen and the shorter one on the narrow screen both compete with the button for room.
      await expect(page.getByTestId('total')).toHaveText(`${lines * 1000}.00`)
      const submit = page.getByRole('button', { name: '提交订单' })
      // boundingBox is null for an element that is not visible, so the test stops here if the
      // button is missing.
      const box = (await submit.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(width)
      // the label keeps its one line: the button has not been squeezed
      expect(box.height).toBeLessThan(60)
      // The click also needs the button to be uncovered, which its measured position alone would
      // not show.
      await submit.click()
      await expect(sheet(page)).toBeVisible()
    })
  }
})

test.describe('a lost answer', () => {
  test('an order whose answer is lost says so and keeps the card; the retry is told where to look', async ({ page, request }) => {
    const phone = await seller(page, request)
    await openRecycling(page, 5, 14)
    await chooseFace(page, '100')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', '123456')
    // the order reaches the service, its answer never reaches the phone
    await page.route('**/api/order/buyCart', async (route) => {
      // Sends the real request and waits for its answer, so the order is stored before abort makes
      // the page see a network failure. With times: 1 the retry goes through untouched.
      await route.fetch()
      await route.abort()
    }, { times: 1 })
    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    await expect(bar(page)).toHaveText('网络异常，订单可能未提交，请检查网络后重试')
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('123456')
    // Exactly one order exists although the screen could not confirm it; this is what the retry
    // runs into.
    expect((await ordersOf(request, phone)).filter((o) => o.card === card)).toHaveLength(1)

    await page.getByRole('button', { name: '提交订单' }).click()
    await tickAll(page)
    await sheet(page).getByRole('button', { name: '确认提交' }).click()
    // The refusal has to name the card number, which is how the user can find the order that did
    // arrive.
    await expect(page.getByTestId('fail-text')).toHaveText(`您提交的订单因卡号${card}已提交，请在订单中查看`)
  })
})

test.describe('a lost session', () => {
  test('logging in again goes back to the recycling screen with every typed card', async ({ page, request }) => {
    // The login steps are written out here because the password is needed again later, and seller
    // hands back the phone alone.
    const account = await newAccount(request)
    await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
    await loginAs(page, request, account.phone, account.password)
    await openRecycling(page, 5, 14)
    await chooseFace(page, '100')
    await page.getByRole('button', { name: '批量提交' }).click()
    // The index makes the numbers differ within the batch; the passwords run from 100000 to
    // 100199.
    const text = Array.from({ length: 200 }, (_, i) => `${digits(12)}${String(i).padStart(4, '0')} ${String(100000 + i)}`).join('\n')
    await typeInto(page, 'batch-text', text)
    await expect(page.getByTestId('count')).toHaveText('200')
    const typed = await page.getByTestId('batch-text').inputValue()
    // the session ends on the service while the user types: the next request answers 401
    await page.route('**/api/order/checkChannel', (route) => route.fulfill({ status: 401, body: '' }), { times: 1 })
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/\/pages\/login\/login\?expired=1$/)
    await page.getByRole('tab', { name: '密码登录' }).click()
    await page.getByPlaceholder('输入你的手机号', { exact: true }).fill(account.phone)
    await page.getByPlaceholder('输入你的密码', { exact: true }).fill(account.password)
    await page.getByTestId('agreement-mark').click()
    await page.getByRole('button', { name: '立即登录' }).click()
    // Anchored at the end, so both parameters have to come back and with them the same card type.
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?cate_id=5&id=14$/)
    // The text is expected without any question being answered first, unlike after a plain reload.
    await expect(page.getByTestId('batch-text')).toHaveValue(typed)
    await expect(page.getByTestId('count')).toHaveText('200')
    // The faked 401 was used up by its single request, so this check reaches the service under the
    // new session.
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(sheet(page)).toBeVisible()
  })
})

test.describe('back with a popup open', () => {
  test('closes the popup first and the screen only at the next back, keeping the typed card', async ({ page, request }) => {
    await seller(page, request)
    // The way through the home screen gives the last back of this test a page to return to.
    await page.goto('/pages/index/index')
    await page.getByTestId('home-hot').filter({ hasText: '沃尔玛卡' }).click()
    const faces = page.getByTestId('face-list')
    await expect(faces).toBeVisible()
    // the face values open by themselves: back closes them, the screen stays
    await page.goBack()
    await expect(faces).toBeHidden()
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?/)
    // Back closed the list without a choice, so it has to be opened again by hand.
    await page.getByTestId('face-value').click()
    await chooseFace(page, '100')
    const card = digits(16)
    await typeInto(page, '请输入卡号', card)
    await typeInto(page, '请输入卡密', '123456')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(sheet(page)).toBeVisible()
    // The sheet takes this step back for itself; the form behind it has to keep its number.
    await page.goBack()
    await expect(sheet(page)).toBeHidden()
    await expect(page).toHaveURL(/\/pages\/card\/recycling\?/)
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    // Nothing is open now, so this one leaves the screen. The list that was closed by a choice
    // must not leave a step in the history, or the back would end on the recycling screen again.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('home-hot').first()).toBeVisible()
  })
})
