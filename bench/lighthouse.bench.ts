// Lighthouse (default mobile settings) on the built home screen served by the reference service.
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
  const dist = build('production')
  const service = await serve(dist)
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const url = `${service.url}/`
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100)
    console.log(`performance score ${score}   (target ≥ 98)`)
    console.log(`LCP               ${(audit('largest-contentful-paint') / 1000).toFixed(2)} s  (target ≤ 1.5 s)`)
    console.log(`TBT               ${audit('total-blocking-time').toFixed(0)} ms  (target ≤ 100 ms)`)
    console.log(`CLS               ${audit('cumulative-layout-shift').toFixed(3)}  (target ≤ 0.02)`)
    console.log(`FCP               ${(audit('first-contentful-paint') / 1000).toFixed(2)} s`)
  } finally {
    await browser.close()
    service.stop()
  }
}
