/**
 * Shared fixtures of the browser tests: the built app against the reference service in
 * test mode. The Android privacy prompt is accepted beforehand unless a test asks for a
 * first start (`test.use({ firstStart: true })`).
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const DEMO = { phone: '13800138000', password: 'demo1234' }

type Fixtures = { firstStart: boolean; runClock: boolean; app: Page }

/** Pages whose clock this run has installed (E2E_NOW, or a test that picked its instant). */
const clocked = new WeakSet<Page>()

/**
 * Sets the page's clock to an instant (ms or a date text), from which it moves on in real time.
 * Call it before the page opens the screen that reads the date.
 */
export async function setPageTime(page: Page, at: number | string): Promise<void> {
  const time = typeof at === 'number' ? at : Date.parse(at)
  if (clocked.has(page)) await page.clock.setSystemTime(time)
  else await page.clock.install({ time })
  clocked.add(page)
}

/**
 * Lets the page finish what it has started: the tasks queued so far, the frame after them and
 * what that frame queued. For a check that something did not happen, once its cause has come.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)))
}

/** The instant of a time text the service wrote ("YYYY-MM-DD HH:mm:ss", in its zone, Shanghai in these tests). */
export const serviceInstant = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`)

export const test = base.extend<Fixtures>({
  firstStart: [false, { option: true }],
  // Whether the page takes the run's instant (E2E_NOW); a test that reads no date may keep the real clock.
  runClock: [true, { option: true }],
  page: async ({ page, firstStart, runClock, request }, use) => {
    if (!firstStart) await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
    // A run at a chosen instant: the page starts where the service's clock is now.
    if (process.env.E2E_NOW && runClock) await setPageTime(page, (await (await request.get('/__test/clock')).json()).now)
    await use(page)
  },
  app: async ({ page }, use) => use(page),
})
export { expect }

let phoneSeq = 0
/** A mainland mobile number no other test uses. */
export function uniquePhone(): string {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
  const n = (Date.now() % 1e6) * 100 + worker * 10 + (phoneSeq++ % 10)
  return `139${String(n).padStart(8, '0').slice(-8)}`
}

/** The code the service's test mode last sent to a number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__test/sms?mobile=${mobile}`)
  const body = await res.json()
  return String(body.code ?? body.data?.code ?? '')
}

/** Logs in through the service and returns the token. */
export async function loginToken(request: APIRequestContext, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const res = await request.post('/index.php?s=/api/login/phonePassLogin', {
    form: { wxapp_id: '10001', phone, password, type: '8' },
  })
  const body = await res.json()
  const token = body?.data?.token
  if (typeof token !== 'string' || !token) throw new Error(`login failed: ${JSON.stringify(body)}`)
  return token
}

/** Puts a logged-in session into the page's store before the app starts. */
export async function loginAs(page: Page, request: APIRequestContext, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const token = await loginToken(request, phone, password)
  await page.addInitScript((t) => localStorage.setItem('AccessToken', JSON.stringify(t)), token)
  return token
}

/** Creates a fresh account with a password, through the service's own SMS flow. */
export async function newAccount(request: APIRequestContext, password = 'pass1234'): Promise<{ phone: string; password: string }> {
  const phone = uniquePhone()
  await request.post('/api/message.Phone_message/sendMessageRegister', { form: { mobile: phone, wxapp_id: '10001' } })
  const code = await smsCode(request, phone)
  await request.post('/api/login/phoneRegister', {
    form: { phone, code, password, password2: password, wxapp_id: '10001', yq: '', type: '8' },
  })
  return { phone, password }
}

/** The session store as the app sees it (JSON values decoded). */
export async function store(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      try {
        out[k] = JSON.parse(localStorage.getItem(k)!)
      } catch {
        out[k] = localStorage.getItem(k)
      }
    }
    return out
  })
}
