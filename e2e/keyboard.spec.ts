/*
 * Carries out a sale, a withdrawal and the answering of several popups without a pointer. Popups
 * mostly go through the same pair of checks: `expectFocusHeld` while one is open, then
 * `expectEscapeReturns`, which closes it and leaves focus on the control given as its opener. That
 * is why a bare Enter often follows: it opens the same popup again from the control that has
 * focus. Accounts are prepared through requests, and the sale and the withdrawal are confirmed by
 * asking the service, not by the screen alone.
 */
import type { APIRequestContext } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, test } from './fixtures'
import { expectEscapeReturns, expectFocusHeld, press, tabTo } from './keyboard'
import { digits, ordersOf, seller } from './selling'
import { verifiedAccount } from './withdraw-kit'

test.describe('with the keyboard alone', () => {
  test('a card is sold: category, card type, face value, the fields, the confirmation and the result popup', async ({ page, request }) => {
    const phone = await seller(page, request)
    await page.goto('/pages/card/recycling?cate_id=5&id=14')
    const cardType = page.getByTestId('card-type')
    const faces = page.getByRole('dialog', { name: '选择面值' })

    // The screen opens on its face value sheet, which has focus; Escape closes it.
    await expect.poll(() => faces.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(faces).toBeHidden()

    const types = page.getByRole('dialog', { name: '选择卡类与卡种' })
    await press(page, cardType)
    await expectFocusHeld(page, types, cardType)
    await expectEscapeReturns(page, types, cardType)

    // Escape left focus on the card type, so Enter alone opens the chooser again; no tabbing is
    // needed.
    await page.keyboard.press('Enter')
    await press(page, types.getByRole('button', { name: '商超卡' }))
    await press(page, types.getByRole('button', { name: '沃尔玛卡', exact: true }))
    await expect(types).toBeHidden()
    // Choosing a card type closes one popup and opens the next. The control that must get focus
    // back is still the card type, although the face value sheet was not opened from it directly.
    await expectFocusHeld(page, faces, cardType)
    await press(page, faces.getByRole('button').filter({ hasText: '100' }).first())
    await expect(faces).toBeHidden()
    await expect(cardType).toBeFocused()

    // Kept in a variable because it identifies this order among the seller's orders at the end.
    const card = digits(16)
    await tabTo(page, page.getByPlaceholder('请输入卡号'))
    await page.keyboard.type(card)
    await tabTo(page, page.getByPlaceholder('请输入卡密'))
    await page.keyboard.type('654321')
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('654321')

    const submit = page.getByRole('button', { name: '提交订单' })
    const confirm = page.getByRole('dialog', { name: '请确认以下信息' })
    await press(page, submit)
    await expectFocusHeld(page, confirm, submit)
    await expectEscapeReturns(page, confirm, submit)
    await page.keyboard.press('Enter')
    // `all()` below lists the boxes present at that moment and does not wait for more, so the
    // confirmation has to be on the screen first.
    await expect(confirm).toBeVisible()
    for (const box of await confirm.getByRole('checkbox').all()) {
      // Space is the key that toggles a checkbox. A box that was already ticked would be cleared
      // by it, and the next line would fail.
      await press(page, box, 'Space')
      await expect(box).toHaveAttribute('aria-checked', 'true')
    }
    await press(page, confirm.getByRole('button', { name: '确认提交' }))

    // After the submission focus is in the result popup; closing it gives focus back to the submit button.
    const result = page.getByRole('dialog', { name: '提交订单成功' })
    await expectFocusHeld(page, result, submit)
    await expectEscapeReturns(page, result, submit)
    // The confirmation was opened twice and submitted once; exactly one order with this number
    // shows that neither Enter nor Escape sent one by itself.
    expect((await ordersOf(request, phone)).filter((o) => o.card === card)).toHaveLength(1)
  })

  test('a withdrawal: the kind, the account chooser, the amount and the result popup', async ({ page, request }) => {
    const user = await verifiedAccount(request, { balance: '50.00' })
    const token = await user.login(page)
    // The card is added before the screen is loaded, so the chooser has a bank account to list.
    await addCard(request, token)
    await page.goto('/pageace_ali/pages/user/withdrawal')
    await expect(page.getByTestId('withdraw-balance')).toHaveText('50.00')

    await press(page, page.getByTestId('kind-2'))
    const opener = page.getByTestId('open-chooser')
    await expect(opener).toHaveText('更换账号')
    const chooser = page.getByRole('dialog', { name: '请选择提现账号' })
    await press(page, opener)
    await expectFocusHeld(page, chooser, opener)
    await expectEscapeReturns(page, chooser, opener)
    await page.keyboard.press('Enter')
    // The locator has to match a single row, so this step relies on the account having one entry
    // to choose from.
    await press(page, chooser.getByTestId('chooser-row'))
    await expect(chooser).toBeHidden()
    await expect(opener).toBeFocused()

    await tabTo(page, page.getByTestId('withdraw-amount'))
    await page.keyboard.type('10.00')
    const submit = page.getByTestId('withdraw-submit')
    await press(page, submit)
    const result = page.getByRole('dialog', { name: '提现结果' })
    await expect(result).toContainText('提现申请已提交')
    await expectFocusHeld(page, result, submit)
    await expectEscapeReturns(page, result, submit)
    const list = await (await request.get(`/__test/withdrawals?phone=${user.phone}`)).json()
    // Arrays must agree in length here as well, so this also means that one withdrawal was made,
    // not two. The account number shows that the row picked in the chooser is the one used.
    expect(list.data).toMatchObject([{ money: '10.00', account: CARD }])
  })

  test('a Vant dialog holds focus, and Escape answers it as the back button does', async ({ page, request }) => {
    await seller(page, request)
    await page.goto('/pages/my/settings')
    const logout = page.getByRole('button', { name: '退出登录' })
    await press(page, logout)
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expectFocusHeld(page, dialog, logout)
    await expectEscapeReturns(page, dialog, logout)
    // Still being on the settings screen shows that Escape counted as a refusal and did not log
    // the user out.
    await expect(page).toHaveURL(/\/pages\/my\/settings$/)
  })
})

/**
 * Used by a test written further up. That works because test bodies run after the whole module has
 * been evaluated.
 */
const CARD = '6222021001123456789'
async function addCard(request: APIRequestContext, token: string) {
  const res = await (await request.post('/api/user/setWithdrawBank', { form: { token, wxapp_id: '10001', account: CARD, bank_name: '中国工商银行' } })).json()
  // A refused set-up fails here, where the cause is plain, instead of later as an empty chooser.
  expect(res.code).toBe(1)
}

test.describe('popups of the accounts screen and the first start', () => {
  test('the add-bank popup holds focus and gives it back to "添加"', async ({ page, request }) => {
    const user = await verifiedAccount(request)
    await user.login(page)
    await page.goto('/pages/my/withdrawAccount/index?tage=2')
    // The panes of both account kinds can be in the document at once, and the one out of view is
    // inert. Leaving it out makes the button the one a user can reach.
    const add = page.locator('.withdraw-account__pane:not([inert])').getByTestId('account-add')
    const popup = page.getByRole('dialog', { name: '添加银行卡' })
    await press(page, add)
    await expectFocusHeld(page, popup, add)
    await expectEscapeReturns(page, popup, add)
  })

  test.describe('on a first start', () => {
    test.use({ firstStart: true })
    test('the privacy prompt is a modal: focus is in it, Tab reaches "同意" and never leaves, the app behind is inert', async ({ page }) => {
      await page.goto('/')
      const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
      // No control opened this prompt, so the app's root stands for the page behind. Content under
      // an inert element cannot have focus, so the prompt must lie outside `#app`.
      await expectFocusHeld(page, prompt, page.locator('#app'))
      expect(await seriousViolations(page, ['wcag2a', 'wcag2aa'])).toEqual([])
      await press(page, prompt.getByRole('button', { name: '同意', exact: true }))
      await expect(prompt).toHaveCount(0)
      // `closest` looks at the root and everything above it. An `inert` left on one of them would
      // keep the app out of reach after the prompt is gone.
      expect(await page.locator('#app').evaluate((el) => el.closest('[inert]'))).toBeNull()
    })
  })
})
