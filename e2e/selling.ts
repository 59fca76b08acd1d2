/**
 * Selling a card as a user does, and reading what the service stored: shared by the browser
 * tests that need an order to exist.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginAs, newAccount } from './fixtures'

export type Order = Record<string, unknown> & { order_no: string; card: string; delivery_status: number }

/** A fresh verified seller with a bound phone, logged in in this page. */
export async function seller(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}): Promise<string> {
  const account = await newAccount(request)
  await request.post('/__test/user', { data: { phone: account.phone, is_real: 1, ...extra } })
  await loginAs(page, request, account.phone, account.password)
  return account.phone
}

export async function ordersOf(request: APIRequestContext, phone: string): Promise<Order[]> {
  return (await (await request.get(`/__test/orders?phone=${phone}`)).json()).data
}

let seq = 0
/** Digits no other test submits: the service refuses a card number twice. */
export function digits(n: number): string {
  const base = `${Date.now()}${process.pid}${seq++}${Math.floor(Math.random() * 1e9)}`
  return base.padEnd(n, '7').slice(-n)
}

/** Ticks the three statements of the open order confirmation and sends the order. */
export async function confirmOrder(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '请确认以下信息' })
  await expect(sheet).toBeVisible()
  for (const box of await sheet.getByRole('checkbox').all()) await box.click()
  await sheet.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交订单成功')).toBeVisible()
}

/** The recycling screen on 沃尔玛卡 of 100: form 1, card numbers of 16 digits, passwords of 6 digits. */
export async function openWalmart(page: Page): Promise<void> {
  await page.goto('/pages/card/recycling?cate_id=5&id=14')
  const faces = page.getByTestId('face-list')
  await expect(faces).toBeVisible()
  // Tapped once the sheet has slid in: on a loaded machine a tap while it still slid was once
  // left unanswered.
  await expect(page.getByRole('dialog', { name: '选择面值' })).not.toHaveClass(/-enter-/)
  await faces.getByRole('button').filter({ hasText: '100' }).first().click()
  await expect(faces).toBeHidden()
  await expect(page.getByTestId('entry')).toBeVisible()
}

/** Sells one 沃尔玛卡 of 100 (93.50) through the recycling screen and answers the stored order. */
export async function sellWalmart(page: Page, request: APIRequestContext, phone: string): Promise<Order> {
  await openWalmart(page)
  const card = digits(16)
  // Tapped at once, before the live filters write back: the submission works on what was typed.
  await page.getByPlaceholder('请输入卡号').fill(card)
  await page.getByPlaceholder('请输入卡密').fill('654321')
  await page.getByRole('button', { name: '提交订单' }).click()
  await confirmOrder(page)
  const order = (await ordersOf(request, phone)).find((o) => o.card === card)
  expect(order).toBeTruthy()
  return order!
}

/** Moves the simulator on for one account: its pending jobs run now. */
export async function advance(request: APIRequestContext, phone: string): Promise<Array<{ step: string; ref: string }>> {
  return (await (await request.post('/__test/simulator/advance', { data: { phone } })).json()).data.ran
}

/** Drags a finger across an element by (dx, dy), in twenty-four steps, from near its top (or its right edge for a leftward drag). */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = dx < 0 ? box.x + box.width - 20 : box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * f, y: y + dy * f }] })
  await touch('touchStart', 0)
  for (let i = 1; i <= 24; i++) await touch('touchMove', i / 24)
  await touch('touchEnd', 1)
  await cdp.detach()
}

/** Pulls a list down with a finger, as a user refreshes it. */
export const pullDown = (page: Page, target: Locator) => drag(page, target, 0, 240)
