// Lighthouse (default mobile settings) on the built home screen served by the reference service.
// BENCH_DIST=<folder> measures an existing build; LH_VERBOSE=1 lists the observed requests;
// LH_LANTERN=<simulation> prints the simulated graph behind a metric (see lib/lantern-graph.ts).
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { createServer } from 'node:net'
import { build, serve } from './lib/serve.ts'

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

export async function run(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? build('production')
  const service = await serve(dist)
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  // Over CDP the browser's own default profile is reachable: the one Lighthouse's tab opens in.
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const context = cdpBrowser.contexts()[0]
  try {
    const url = `${service.url}/`
    // Measure an everyday start: the one-time Android privacy prompt is already accepted.
    // Lighthouse would reset storage (and the prompt with it), so the cache is emptied here instead.
    const setup = await context.newPage()
    await setup.goto(url)
    await setup.evaluate(() => localStorage.setItem('privacyAgreed', 'true'))
    const cdp = await context.newCDPSession(setup)
    await cdp.send('Network.clearBrowserCache')
    // Lighthouse's tab must be the only one, or it loads in the background and paints nothing.
    for (const p of context.pages()) await p.close()
    if (process.env.LH_LANTERN) process.env.LANTERN_DEBUG = '1'
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100)
    console.log(`performance score ${score}   (target ≥ 98)`)
    console.log(`LCP               ${(audit('largest-contentful-paint') / 1000).toFixed(2)} s  (target ≤ 1.5 s)`)
    console.log(`TBT               ${audit('total-blocking-time').toFixed(0)} ms  (target ≤ 100 ms)`)
    console.log(`CLS               ${audit('cumulative-layout-shift').toFixed(3)}  (target ≤ 0.02)`)
    console.log(`FCP               ${(audit('first-contentful-paint') / 1000).toFixed(2)} s`)
    const lcpItem = (lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined)?.items?.[0]?.items?.[0]?.node?.snippet
    if (lcpItem) console.log(`LCP element       ${lcpItem.slice(0, 100)}`)
    const phases = (lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ phase?: string; timing?: number }> }> } | undefined)?.items?.[1]?.items
    if (phases) console.log(`LCP phases        ${phases.map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(', ')}`)
    if (process.env.LH_LANTERN) (await import('./lib/lantern-graph.ts')).printLanternGraph(process.env.LH_LANTERN)
    if (process.env.LH_VERBOSE) {
      const m = (lhr.audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0] ?? {}
      console.log(`observed          FCP ${m.observedFirstContentfulPaint} ms, LCP ${m.observedLargestContentfulPaint} ms, load ${m.observedLoad} ms`)
      const reqs = (lhr.audits['network-requests']?.details as { items?: Array<{ url: string; networkRequestTime?: number; networkEndTime?: number; transferSize?: number }> }).items ?? []
      for (const r of reqs) console.log(`  ${String(Math.round(r.networkRequestTime ?? 0)).padStart(6)}–${String(Math.round(r.networkEndTime ?? 0)).padEnd(6)} ${String(r.transferSize ?? 0).padStart(7)}  ${r.url.replace(url, '/')}`)
    }
  } finally {
    await cdpBrowser.close()
    await browser.close()
    service.stop()
  }
}
