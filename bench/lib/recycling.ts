// The recycling screen as the benchmarks open it: logged in as the demo account, in batch mode.
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, serve } from './serve.ts'

/** Logs the demo account in through the service; its token. */
export async function demoToken(url: string): Promise<string> {
  const login = await fetch(`${url}/index.php?s=/api/login/phonePassLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ wxapp_id: '10001', phone: '13800138000', password: 'demo1234', type: '8' }),
  })
  return ((await login.json()) as { data: { token: string } }).data.token
}

/** A phone-sized page logged in with `token`; `before` (page script text) runs before the app at every load. */
export async function phonePage(browser: Browser, token: string, before?: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.addInitScript((t) => {
    localStorage.setItem('privacyAgreed', 'true')
    localStorage.setItem('AccessToken', JSON.stringify(t))
  }, token)
  if (before) await page.addInitScript(before)
  return page
}

/** Opens a card type's recycling screen, takes its first face value and switches to the batch box. */
export async function openBatch(page: Page, url: string, cate: number, id: number): Promise<void> {
  await page.goto(`${url}/pages/card/recycling?cate_id=${cate}&id=${id}`)
  await page.getByTestId('face-list').getByRole('button').first().click()
  await page.getByTestId('face-list').waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: '批量提交' }).click()
}

/** Builds the browser-test app, serves it, opens Chromium and logs the demo account in; runs `use`, then closes everything. */
export async function withDemoApp(use: (app: { url: string; token: string; browser: Browser }) => Promise<void>): Promise<void> {
  const service = await serve(build('e2e'))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    await use({ url: service.url, token: await demoToken(service.url), browser })
  } finally {
    await browser.close()
    service.stop()
  }
}
