/** Fixtures of the withdrawal browser tests: a verified account of one's own, and the screens' popups. */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginToken, newAccount } from './fixtures'

export interface TestAccount {
  phone: string
  password: string
  /** The verified legal name the test mode gives an account. */
  legalName: string
  /** Puts the account's session into the page before the app starts; answers the token. */
  login(page: Page): Promise<string>
  token(): Promise<string>
}

/** A fresh account with a bound phone and primary real-name verification (and a balance, when given). */
export async function verifiedAccount(request: APIRequestContext, options: { balance?: string; phone?: boolean } = {}): Promise<TestAccount> {
  const { phone, password } = await newAccount(request)
  const res = await request.post('/__test/user', {
    data: { phone, is_real: 1, ...(options.balance ? { balance: options.balance } : {}), ...(options.phone === false ? { bound_phone: '' } : {}) },
  })
  expect(res.ok()).toBe(true)
  const token = () => loginToken(request, phone, password)
  const status = await (await request.get('/api/user/getUserRealStatus', { params: { type: 1, token: await token() } })).json()
  return {
    phone,
    password,
    legalName: String(status?.data?.name ?? ''),
    token,
    async login(page) {
      const t = await token()
      await page.addInitScript((v) => localStorage.setItem('AccessToken', JSON.stringify(v)), t)
      return t
    },
  }
}

/** Opens a screen of the app by its address and waits for the app to be up. */
export async function openScreen(page: Page, path: string): Promise<void> {
  await page.goto(path)
}

/** One of the account popups, by its name. */
export function popup(page: Page, name: 'addAlipay' | 'addWx' | 'addBank' | 'updateAlipay' | 'updateBank'): Locator {
  return page.getByTestId(`popup-${name}`).filter({ visible: true })
}

/** The account list of the current tab (the other tabs' lists are inert). */
export function currentPane(page: Page): Locator {
  return page.locator('.withdraw-account__pane:not([inert])')
}
