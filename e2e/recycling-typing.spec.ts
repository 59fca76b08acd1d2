// Card entry as people really type and paste: fast keys, spreadsheet pastes, corrections in the
// middle of a batch. Whatever the rules re-flow, the service must receive what was typed.
import { test, expect, loginAs, newAccount } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

type Order = Record<string, unknown>

/**
 * The account has to exist before its is_real flag is set, and the flag is set before the login.
 * The returned phone is the key for ordersOf; the batch tests compare that phone's whole list, so
 * a shared account would break them.
 */
async function seller(page: Page, request: APIRequestContext) {
  const account = await newAccount(request)
  await request.post('/__test/user', { data: { phone: account.phone, is_real: 1 } })
  await loginAs(page, request, account.phone, account.password)
  return account.phone
}
async function ordersOf(request: APIRequestContext, phone: string): Promise<Order[]> {
  return (await (await request.get(`/__test/orders?phone=${phone}`)).json()).data
}

let seq = 0
/**
 * Digits no other test submits (the service refuses a card number twice), starting with 5: no
 * channel rule claims them for another card type.
 */
function digits(n: number): string {
  // The end of the string is kept, so a short n cuts the leading digits of the time first. For n =
  // 16 the last 15 characters hold the whole random part and the counter before it, then the 5
  // goes in front. A base shorter than n is filled up with 7s on the right. n must be at least 2,
  // because slice(-0) returns the whole string.
  const base = `${Date.now()}${process.pid}${seq++}${Math.floor(Math.random() * 1e9)}`
  return `5${base.padEnd(n, '7').slice(-(n - 1))}`
}

const bar = (page: Page) => page.getByTestId('message-pop')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请确认以下信息' })

async function open(page: Page, cate: number, id: number, face: string) {
  await page.goto(`/pages/card/recycling?cate_id=${cate}&id=${id}`)
  await page.getByTestId('face-list').getByRole('button').filter({ hasText: face }).first().click()
  await expect(page.getByTestId('face-list')).toBeHidden()
}
async function confirmOrder(page: Page) {
  await expect(sheet(page)).toBeVisible()
  // all() takes the boxes present at that moment without waiting, so the sheet has to be visible
  // first.
  for (const box of await sheet(page).getByRole('checkbox').all()) await box.click()
  await sheet(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交订单成功')).toBeVisible()
}
/** Key by key, `gap` ms apart (a function for uneven typing). */
async function typeKeys(field: Locator, text: string, gap: number | (() => number)) {
  // The keyboard types into whatever has the focus, hence the click. A function as gap is called
  // again for every key, and the pause lets the screen's own rewriting of the field fall between
  // two keys.
  await field.click()
  for (const ch of text) {
    await field.page().keyboard.type(ch)
    await field.page().waitForTimeout(typeof gap === 'number' ? gap : gap())
  }
}
/** A real paste (Ctrl+V) of `text` at the caret. */
async function paste(page: Page, text: string) {
  // Goes through the clipboard, which needs the permissions granted below, so the field sees a
  // paste event that fill would not cause. The caller has to place the caret beforehand.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await page.keyboard.press('ControlOrMeta+V')
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.describe('fast typing in the single fields', () => {
  const gaps: Array<[string, number | (() => number)]> = [
    ['20 ms', 20],
    ['50 ms', 50],
    ['80 ms', 80],
    ['uneven 60–180 ms', () => 60 + Math.floor(Math.random() * 121)],
  ]
  for (const [name, gap] of gaps) {
    test(`keys ${name} apart: the fields and the stored order hold every digit`, async ({ page, request }) => {
      const phone = await seller(page, request)
      // 沃尔玛卡: 16-digit card numbers, 6-digit passwords, digits only
      await open(page, 5, 14, '100')
      const card = digits(16)
      const cardField = page.getByPlaceholder('请输入卡号')
      const passField = page.getByPlaceholder('请输入卡密')
      // a stray letter among the digits is filtered out, nothing else
      await typeKeys(cardField, `${card.slice(0, 6)}x${card.slice(6)}`, gap)
      await typeKeys(passField, '135790', gap)
      await expect(cardField).toHaveValue(card)
      await expect(passField).toHaveValue('135790')
      await page.getByRole('button', { name: '提交订单' }).click()
      await confirmOrder(page)
      // Looked up by the full number: a digit lost, doubled or swapped while typing would leave
      // this list empty.
      const mine = (await ordersOf(request, phone)).filter((o) => o.card === card)
      expect(mine).toHaveLength(1)
      expect(mine[0]).toMatchObject({ card_pass: '135790' })
    })
  }

  test('a card type without lengths stores the whole number typed fast', async ({ page, request }) => {
    const phone = await seller(page, request)
    // 欧尚卡: no lengths, any characters
    await open(page, 5, 23, '100')
    const card = digits(16)
    await typeKeys(page.getByPlaceholder('请输入卡号'), card, 30)
    await typeKeys(page.getByPlaceholder('请输入卡密'), 'abc123', 30)
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    expect((await ordersOf(request, phone)).filter((o) => o.card === card && o.card_pass === 'abc123')).toHaveLength(1)
  })

  test('a spreadsheet row pasted into the card number splits at the tab; full-width digits stay', async ({ page, request }) => {
    await seller(page, request)
    // 天猫超市卡: 16-character card numbers of any characters, 6-character passwords
    await open(page, 4, 11, '100')
    const card = digits(16)
    await page.getByPlaceholder('请输入卡号').click()
    await paste(page, `${card}\t246802`)
    await expect(page.getByPlaceholder('请输入卡号')).toHaveValue(card)
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('246802')
    // Emptied first, so that the value checked below comes from the full-width keys alone. They
    // are expected as plain digits, １ as 1.
    await page.getByPlaceholder('请输入卡密').fill('')
    await typeKeys(page.getByPlaceholder('请输入卡密'), '１３５７９０', 30)
    await expect(page.getByPlaceholder('请输入卡密')).toHaveValue('135790')
  })
})

test.describe('the batch box', () => {
  // 骏网一卡通: card numbers and passwords of 16 digits, both fixed
  const line = () => `${digits(16)} ${digits(16)}`

  test('a pasted line one digit short stays where it is, is named, and once mended every card is stored as typed', async ({ page, request }) => {
    const phone = await seller(page, request)
    await open(page, 3, 6, '100')
    await page.getByRole('button', { name: '批量提交' }).click()
    const [a, b, c] = [line(), line(), line()]
    const short = b.slice(1)
    const box = page.getByTestId('batch-text')
    await box.click()
    await paste(page, [a, short, c].join('\n'))
    await expect(page.getByTestId('count')).toHaveText('3')
    await expect(box).toHaveValue(new RegExp(`^${a}\\n${short}\\n${c}\\n*$`))
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(bar(page)).toHaveText('请检查第2行的卡号位数')
    await expect(box).toHaveValue(new RegExp(`^${a}\\n${short}\\n${c}\\n*$`))

    // the user puts the missing digit back at the start of line 2, with the keys
    await box.click()
    await page.keyboard.press('ControlOrMeta+Home')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Home')
    await page.keyboard.type(b[0])
    await expect(box).toHaveValue(new RegExp(`^${a}\\n${b}\\n${c}\\n*$`))
    expect(await box.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(a.length + 2)
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    const stored = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`)
    expect(stored.sort()).toEqual([a, b, c].sort())
  })

  test('a correction inside line 1 stays in line 1, the caret with it', async ({ page, request }) => {
    const phone = await seller(page, request)
    await open(page, 3, 6, '100')
    await page.getByRole('button', { name: '批量提交' }).click()
    const [a, b, c] = [line(), line(), line()]
    const box = page.getByTestId('batch-text')
    await box.click()
    await paste(page, [a, b, c].join('\n'))
    await expect(page.getByTestId('count')).toHaveText('3')

    // delete the 6th digit of line 1 and type another in its place
    await page.keyboard.press('ControlOrMeta+Home')
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Backspace')
    const digit = a[5] === '1' ? '2' : '1'
    await page.keyboard.type(digit)
    const mended = `${a.slice(0, 5)}${digit}${a.slice(6)}`
    await expect(box).toHaveValue(new RegExp(`^${mended}\\n${b}\\n${c}\\n*$`))
    expect(await box.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(6)
    // typing on goes on at the caret
    await page.keyboard.press('Backspace')
    await page.keyboard.type(a[5])
    await expect(box).toHaveValue(new RegExp(`^${a}\\n${b}\\n${c}\\n*$`))
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    const stored = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`)
    expect(stored.sort()).toEqual([a, b, c].sort())
  })

  test('cards typed key by key fill line after line', async ({ page, request }) => {
    const phone = await seller(page, request)
    await open(page, 3, 6, '100')
    await page.getByRole('button', { name: '批量提交' }).click()
    const [a, b] = [line(), line()]
    const box = page.getByTestId('batch-text')
    // no space or line break typed: the box adds them
    await typeKeys(box, (a + b).replace(/ /g, ''), 15)
    await expect(box).toHaveValue(new RegExp(`^${a}\\n${b}\\n+$`))
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmOrder(page)
    const stored = (await ordersOf(request, phone)).map((o) => `${o.card} ${o.card_pass}`)
    expect(stored.sort()).toEqual([a, b].sort())
  })
})
