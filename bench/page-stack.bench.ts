// 200 push/back cycles in the built app: screens mounted and unmounted, heap before and after.
// Then a screen on the paged list (the withdrawal records) opened and closed 100 times: the
// page's elements and the engine's count of DOM nodes (detached ones included) before and after.
import { chromium, type Page } from '@playwright/test'
import { benchPort, build, serve } from './lib/serve.ts'
import { demoToken } from './lib/recycling.ts'

const CYCLES = 200
const WARM_UP = 400

// Kept as text: the benchmark runs under tsx, whose helpers must not leak into the page.
const CYCLE_SOURCE = `async (from, count) => {
  const nav = window.__nav
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  for (let i = from; i < from + count; i++) {
    await nav.push('/pages/e2e/stack?n=' + i)
    await frame()
    const shown = document.querySelector('[data-testid="query"]')?.textContent ?? ''
    if (!shown.includes('"n":"' + i + '"')) throw new Error('screen ' + i + ' not shown')
    await nav.back()
    await frame()
  }
}`

const LIST_CYCLES = 100
const LIST_SOURCE = `async (count) => {
  const nav = window.__nav
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  for (let i = 0; i < count; i++) {
    await nav.push('/pages/my/records/records')
    // Its first page answered (a back while it is on its way is a cycle too, but not this one).
    while (!document.querySelector('.paged-list__foot') || document.querySelector('.touch-shield')) await frame()
    await frame()
    await nav.back()
    await frame()
  }
}`

/** Runs push/back cycles inside the page, each waiting until the screen has rendered. */
function cycles(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(`(${CYCLE_SOURCE})(${from}, ${count})`)
}

export async function run(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? build('e2e', { outDir: 'dist-bench-e2e' })
  const service = await serve(dist, { port: benchPort() })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
    await page.goto(`${service.url}/pages/e2e/stack?n=base`)
    await page.getByTestId('query').waitFor()
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize
    }
    // Warm-up: the engine's compiled code and caches keep growing for a few hundred cycles, then settle.
    await cycles(page, 0, WARM_UP)
    await page.evaluate('window.__stackLog.length = 0')
    const before = await heap()
    const started = performance.now()
    await cycles(page, 1000, CYCLES)
    const elapsed = performance.now() - started
    const after = await heap()
    const log = (await page.evaluate('window.__stackLog')) as string[]
    const loads = log.filter((l) => l.startsWith('load:')).length
    const unloads = log.filter((l) => l.startsWith('unload:')).length
    console.log(`cycles            ${CYCLES} (+${WARM_UP} warm-up)`)
    console.log(`screens mounted   ${loads}, unmounted ${unloads} (alive now: ${loads - unloads})`)
    console.log(`heap before       ${(before / 1024).toFixed(0)} KB`)
    console.log(`heap after        ${(after / 1024).toFixed(0)} KB  (${(((after - before) / before) * 100).toFixed(1)} %, goal: a few percent at most)`)
    console.log(`time per cycle    ${(elapsed / CYCLES).toFixed(1)} ms (push, render, back, render)`)

    const counters = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
      return { nodes, elements: await page.evaluate(() => document.getElementsByTagName('*').length) }
    }
    // Logged in: logged out, the list's 401 would open the login screen on top at every cycle.
    await page.evaluate((t) => localStorage.setItem('AccessToken', JSON.stringify(t)), await demoToken(service.url))
    await page.evaluate(`(${LIST_SOURCE})(10)`)
    const start = await counters()
    await page.evaluate(`(${LIST_SOURCE})(${LIST_CYCLES})`)
    const end = await counters()
    console.log(`paged-list screen ${LIST_CYCLES} open/back cycles: elements ${start.elements} → ${end.elements}, DOM nodes (detached too) ${start.nodes} → ${end.nodes} (goal: no growth)`)
  } finally {
    await browser.close()
    service.stop()
  }
}
