import type { Page } from '@playwright/test'
import { expect, settle, test } from './fixtures'
import { verifiedAccount } from './withdraw-kit'

// A screen's first requests go out with its code, before the screen runs, and the screen takes
// their replies over: a request it asks for differently from how it was sent ahead (other fields,
// another order) reaches the service twice. Each of these screens asks for each operation once.
// Opened as the app opens them (the stack's push), from the personal tab.
const screens = [
  { name: 'withdrawal', path: '/pageace_ali/pages/user/withdrawal', ready: 'withdraw-submit', expected: ['getUserInfo', 'getUserRealStatus', 'getWithdrawType', 'getWithdrawList', 'getWithdrawNotice', 'advertisement', 'advertisement_details'] },
  { name: 'withdrawal accounts', path: '/pages/my/withdrawAccount/index', ready: 'account-add', expected: ['getWithdrawType', 'getUserRealStatus', 'getWithdrawList'] },
  { name: 'withdrawal accounts, bank tab asked for', path: '/pages/my/withdrawAccount/index?tage=2', ready: 'account-add', expected: ['getWithdrawType', 'getUserRealStatus', 'getWithdrawList?wxapp_id=10001&token=*&type=2'] },
  { name: 'fund detail', path: '/pageace_ali/pages/user/face_detail/index', ready: 'fund-balance', expected: ['getUserInfo', 'getBalanceLog'] },
  { name: 'withdrawal records', path: '/pages/my/records/records', ready: 'paged-empty', expected: ['getWithdrawList'] },
  { name: 'questions', path: '/pages/my/question', ready: 'question', expected: ['getProblem'] },
]

// In the page before the app: every service request the app sends, in the order it sends them.
const TRACK = `(() => {
  const real = window.fetch.bind(window)
  window.__sent = []
  window.__open = 0
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href)
    if (!/\\/(api|index\\.php)/.test(url.pathname + url.search)) return real(input, init)
    window.__sent.push(((init && init.method) || 'GET') + ' ' + url.pathname + url.search + ' ' + ((init && init.body) || ''))
    window.__open++
    return real(input, init).finally(() => window.__open--)
  }
})()`

type Tracked = { __sent: string[]; __open: number }
const sent = (page: Page) => page.evaluate(() => (window as unknown as Tracked).__sent.map((line) => line.trim()))

/** Waits until no service request is on its way, also after a frame and the tasks it queued. */
async function quiet(page: Page) {
  const open = () => page.evaluate(() => (window as unknown as Tracked).__open)
  for (;;) {
    await expect.poll(open).toBe(0)
    await settle(page)
    if ((await open()) === 0) return
  }
}

test.describe('a screen opened from the personal tab asks the service for each thing once', () => {
  for (const s of screens) {
    test(s.name, async ({ page, request }) => {
      const user = await verifiedAccount(request, { balance: '20.00' })
      const token = await user.login(page)
      await page.addInitScript(TRACK)
      // The start's own requests end with the check of the account's state.
      const launched = page.waitForResponse((r) => r.url().includes('/api/user/logouttype'))
      await page.goto('/pages/my/my')
      await expect(page.getByTestId('my-balance')).toContainText('20.00')
      await launched
      await quiet(page)
      await page.evaluate(() => void ((window as unknown as Tracked).__sent = []))

      await page.evaluate((path) => (window as unknown as { __nav: { push(url: string): Promise<void> } }).__nav.push(path), s.path)
      await expect(page.getByTestId(s.ready).first()).toBeVisible()
      await quiet(page)

      const lines = await sent(page)
      const operations = lines.map((line) => line.replace(/^(\S+ [^?\s]+).*$/, '$1'))
      expect(lines.filter((_, i) => operations.indexOf(operations[i]) !== i)).toEqual([])
      for (const name of s.expected) {
        const [op, query] = name.split('?')
        const wanted = query?.replace('*', token)
        expect(lines.some((line) => line.includes(`/${op}`) && (!wanted || line.includes(`?${wanted}`))), `${name} was sent`).toBe(true)
      }
    })
  }
})
