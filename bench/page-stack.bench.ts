// 200 push/back cycles in the built app: screens mounted and unmounted, heap before and after.
import { chromium } from '@playwright/test'
import { build, serve } from './lib/serve.ts'

const CYCLES = 200

export async function run(): Promise<void> {
  const dist = build('e2e')
  const service = await serve(dist)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
    await page.goto(`${service.url}/pages/e2e/stack?n=base`)
    await page.getByTestId('query').waitFor()
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize
    }
    const cycle = async (n: number) => {
      await page.getByTestId('target').fill(`/pages/e2e/stack?n=${n}`)
      await page.getByTestId('push').click()
      await page.getByTestId('query').filter({ hasText: `"n":"${n}"` }).waitFor()
      await page.getByRole('button', { name: '返回' }).click()
      await page.getByTestId('query').filter({ hasText: '"n":"base"' }).waitFor()
    }
    for (let i = 0; i < 20; i++) await cycle(i) // warm-up
    const before = await heap()
    const started = performance.now()
    for (let i = 0; i < CYCLES; i++) await cycle(1000 + i)
    const elapsed = performance.now() - started
    const after = await heap()
    const log = await page.evaluate(() => (window as unknown as { __stackLog: string[] }).__stackLog)
    const loads = log.filter((l) => l.startsWith('load:')).length - 1
    const unloads = log.filter((l) => l.startsWith('unload:')).length
    console.log(`cycles            ${CYCLES} (+20 warm-up)`)
    console.log(`screens mounted   ${loads}, unmounted ${unloads} (alive now: ${loads - unloads})`)
    console.log(`heap before       ${(before / 1024).toFixed(0)} KB`)
    console.log(`heap after        ${(after / 1024).toFixed(0)} KB  (${(((after - before) / before) * 100).toFixed(1)} %, goal: a few percent at most)`)
    console.log(`time per cycle    ${(elapsed / CYCLES).toFixed(1)} ms (push + back, driven by clicks)`)
  } finally {
    await browser.close()
    service.stop()
  }
}
