// Lighthouse (default mobile settings) on the built home screen, as the app is deployed: dist/
// on a plain static host (gzip, no carried replies) with the reference service on another port,
// the build's VITE_API_URL pointing at it. Three starts, each measured LH_RUNS times (default 3)
// in a fresh browser, medians printed: a first start on Android (fresh storage: the privacy
// prompt shows), a first start on iPhone (no prompt), and a returning start (prompt accepted,
// everything the earlier visit left in the caches and the service worker).
//
// BENCH_MODE=service measures the page served by the reference service itself (carried replies);
// BENCH_PORT and BENCH_DIST as lib/deployment.ts says (the spare port is the browser's debugging
// port). LH_ONLY=android,iphone,returning picks starts; LH_RUNS=<n> runs each n times;
// LH_CATEGORIES=<n> has the service list n categories (9: the home grid in three rows).
// LH_VERBOSE=1 lists the observed requests; LH_SAVE=<folder> keeps each run's full report; LH_LANTERN=<simulation> prints the simulated graph
// behind a metric (see lib/lantern-graph.ts).
import { chromium, type BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deploy } from './lib/deployment.ts'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

interface Start {
  name: 'android' | 'iphone' | 'returning'
  title: string
  targets: { score: number; lcp?: number; tbt?: number; cls?: number }
}
const STARTS: Start[] = [
  { name: 'android', title: 'first start, Android (privacy prompt)', targets: { score: 98, lcp: 1.5, tbt: 100, cls: 0.02 } },
  { name: 'iphone', title: 'first start, iPhone', targets: { score: 98 } },
  { name: 'returning', title: 'returning start (prompt accepted, warm caches)', targets: { score: 99, lcp: 1.0 } },
]

interface Figures {
  score: number
  lcp: number
  tbt: number
  cls: number
  fcp: number
  element?: string
  phases?: string
  longTasks: string[]
  requests: string[]
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']
type Items<T> = { items?: T[] } | undefined

function figures(lhr: Lhr, url: string): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as Items<Items<{ node?: { snippet?: string }; phase?: string; timing?: number }>>
  const phases = lcpDetails?.items?.[1]?.items
  const tasks = (lhr.audits['long-tasks']?.details as Items<{ url?: string; duration?: number; startTime?: number }>)?.items ?? []
  const requests = (lhr.audits['network-requests']?.details as Items<{ url: string; networkRequestTime?: number; networkEndTime?: number; transferSize?: number }>)?.items ?? []
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint') / 1000,
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcp: audit('first-contentful-paint') / 1000,
    element: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet?.slice(0, 110),
    phases: phases?.map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(', '),
    longTasks: tasks.slice(0, 5).map((t) => `${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms  ${(t.url ?? '').replace(url, '/')}`),
    requests: requests.map(
      (r) => `${String(Math.round(r.networkRequestTime ?? 0)).padStart(6)}–${String(Math.round(r.networkEndTime ?? 0)).padEnd(6)} ${String(r.transferSize ?? 0).padStart(7)}  ${r.url.replace(url, '/')}`,
    ),
  }
}

/** The visit a returning user made before: prompt accepted, the page's worker installed and in charge. */
async function visitBefore(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url)
  await page.evaluate(() => localStorage.setItem('privacyAgreed', 'true'))
  // The worker installs at idle after the first screen; wait for it (a build without one goes on).
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(resolve, 15000)
        navigator.serviceWorker?.ready.then(() => resolve(), () => resolve())
      }),
  )
  // A second visit under the worker, as a returning user's earlier start was.
  await page.reload()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
}

async function measure(start: Start, url: string, debugPort: number): Promise<Figures> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${debugPort}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  // Over CDP the browser's own default profile is reachable: the one Lighthouse's tab opens in.
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  const context = cdpBrowser.contexts()[0]
  try {
    if (start.name === 'returning') await visitBefore(context, url)
    // Lighthouse's tab must be the only one, or it loads in the background and paints nothing.
    for (const p of context.pages()) await p.close()
    if (process.env.LH_LANTERN) process.env.LANTERN_DEBUG = '1'
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // A first start resets the origin's storage and the caches; a returning start keeps them.
      disableStorageReset: start.name === 'returning',
      ...(start.name === 'iphone' ? { emulatedUserAgent: IPHONE_UA } : {}),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    if (process.env.LH_LANTERN) (await import('./lib/lantern-graph.ts')).printLanternGraph(process.env.LH_LANTERN)
    if (process.env.LH_SAVE) writeFileSync(join(process.env.LH_SAVE, `${start.name}-${Date.now()}.json`), JSON.stringify(lhr))
    return figures(lhr, url)
  } finally {
    await cdpBrowser.close()
    await browser.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const line = (f: Pick<Figures, 'score' | 'lcp' | 'tbt' | 'cls' | 'fcp'>) =>
  `score ${String(f.score).padStart(3)}  LCP ${f.lcp.toFixed(2)} s  TBT ${String(Math.round(f.tbt)).padStart(4)} ms  CLS ${f.cls.toFixed(3)}  FCP ${f.fcp.toFixed(2)} s`

function report(start: Start, runs: Figures[]): void {
  const med = {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    fcp: median(runs.map((r) => r.fcp)),
  }
  const t = start.targets
  const goals = [`score ≥ ${t.score}`, t.lcp && `LCP ≤ ${t.lcp} s`, t.tbt && `TBT ≤ ${t.tbt} ms`, t.cls && `CLS ≤ ${t.cls}`].filter(Boolean).join(', ')
  const met = med.score >= t.score && (!t.lcp || med.lcp <= t.lcp) && (!t.tbt || med.tbt <= t.tbt) && (!t.cls || med.cls <= t.cls)
  console.log(`\n${start.title}`)
  runs.forEach((r, i) => console.log(`  run ${i + 1}   ${line(r)}`))
  console.log(`  median  ${line(med)}   (target ${goals}: ${met ? 'met' : 'NOT met'})`)
  // The run whose LCP is the median one tells what the LCP was made of.
  const typical = runs.find((r) => r.lcp === med.lcp) ?? runs[0]
  if (typical.element) console.log(`  LCP element  ${typical.element}`)
  if (typical.phases) console.log(`  LCP phases   ${typical.phases}`)
  console.log(`  long tasks   ${typical.longTasks.length ? typical.longTasks.join('\n               ') : 'none'}`)
  if (process.env.LH_VERBOSE) for (const r of typical.requests) console.log(`  ${r}`)
}

export async function run(): Promise<void> {
  const runs = Math.max(1, Number(process.env.LH_RUNS ?? 3))
  const only = (process.env.LH_ONLY ?? '').split(',').filter(Boolean)
  const starts = STARTS.filter((s) => !only.length || only.includes(s.name))
  const deployment = await deploy()
  try {
    for (const start of starts) {
      const results: Figures[] = []
      for (let i = 0; i < runs; i++) results.push(await measure(start, deployment.url, deployment.spare))
      report(start, results)
    }
  } finally {
    await deployment.stop()
  }
}
