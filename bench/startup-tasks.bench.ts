// The start-up's main-thread tasks with the CPU slowed 4× (as a mid-range phone): every task over
// 50 ms of a first start on Android and of a returning start, and the functions that took the
// most time, to find what the long ones are made of. Target: no task over 200 ms.
// Deployed as lighthouse.bench.ts deploys (lib/deployment.ts: BENCH_MODE, BENCH_PORT, BENCH_DIST).
import { chromium, devices, type BrowserContext } from '@playwright/test'
import { deploy } from './lib/deployment.ts'

const SLOWDOWN = 4
const LIMIT = 200

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

async function start(context: BrowserContext, url: string, label: string): Promise<void> {
  const page = await context.newPage()
  await page.addInitScript(() => {
    const tasks: Array<[number, number]> = []
    ;(window as unknown as { __tasks: typeof tasks }).__tasks = tasks
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([Math.round(e.startTime), Math.round(e.duration)])
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } }
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: Array<[number, number]> }).__tasks)
  await page.close()

  const longest = Math.max(0, ...tasks.map(([, d]) => d))
  console.log(`\n${label}: ${tasks.length} tasks over 50 ms, longest ${longest} ms (target ≤ ${LIMIT} ms at ${SLOWDOWN}× slow-down: ${longest <= LIMIT ? 'met' : 'NOT met'})`)
  for (const [at, d] of tasks) console.log(`  ${String(d).padStart(5)} ms at ${at} ms`)
  // Self time by function, over the whole start.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame
    if (!frame || ['(idle)', '(program)', '(garbage collector)'].includes(frame.functionName)) return
    const key = `${frame.functionName || '(anonymous)'}  ${frame.url.replace(url, '/')}${frame.url ? `:${frame.lineNumber + 1}` : ''}`
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  console.log('  most self time:')
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`)
}

export async function run(): Promise<void> {
  const deployment = await deploy()
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    // A first start: a fresh profile, the privacy prompt showing.
    const fresh = await browser.newContext({ ...devices['Pixel 7'] })
    await start(fresh, deployment.url, 'first start, Android')
    // A returning start: the same profile again (caches and worker kept), the prompt accepted.
    const pages = fresh.pages()
    for (const p of pages) await p.close()
    const page = await fresh.newPage()
    await page.goto(deployment.url)
    await page.evaluate(() => localStorage.setItem('privacyAgreed', 'true'))
    // The worker registers after the first screen; a build without one goes on after a while.
    await page.evaluate(() => new Promise<void>((r) => (setTimeout(r, 15000), navigator.serviceWorker?.ready.then(() => r()))))
    await page.close()
    await start(fresh, deployment.url, 'returning start')
    await fresh.close()
  } finally {
    await browser.close()
    await deployment.stop()
  }
}
