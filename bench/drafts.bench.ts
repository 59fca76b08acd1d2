// Keeping a draft of a 10,000-line batch on the recycling screen, in the built app: the longest
// main-thread task of the save (taking the entries, copying them into IndexedDB) and of the
// restore after a reload ("继续").
import { chromium, type Page } from '@playwright/test'
import { build, serve } from './lib/serve.ts'
import { demoToken, openBatch, phonePage } from './lib/recycling.ts'

const LINES = 10_000
const LONG_TASK_MS = 50
const REPEATS = 3
const PORT = Number(process.env.BENCH_PORT ?? 0) || undefined

const digits = (n: number, width: number): string => String(n).padStart(width, '0').slice(-width)
// card 17 and password 18 digits, both fixed
const batch = (seed: number) => Array.from({ length: LINES }, (_, i) => `${digits(i * 7919 + seed, 17)} ${digits(i * 31 + 5e8, 18)}`).join('\n') + '\n'

// Kept as text: the benchmark runs under tsx, whose helpers must not leak into the page.
// Every long task is recorded with its span, and every write into IndexedDB with its moment and
// the time its copy took, so the save's own task can be told from the paste's.
const INSTRUMENT = `(() => {
  window.__tasks = []
  window.__puts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration })
  }).observe({ type: 'longtask' })
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (...args) {
    const t0 = performance.now()
    try { return put.apply(this, args) } finally { window.__puts.push({ at: t0, copy: performance.now() - t0 }) }
  }
})()`

interface Task {
  start: number
  end: number
  duration: number
}

/** The longest task that ran from `from` on (0 when none took over 50 ms: the browser reports only those). */
async function longestSince(page: Page, from: number, until = Infinity): Promise<number> {
  const tasks = (await page.evaluate('window.__tasks')) as Task[]
  return Math.max(0, ...tasks.filter((t) => t.end > from && t.end <= until).map((t) => t.duration))
}

async function puts(page: Page): Promise<Array<{ at: number; copy: number }>> {
  return (await page.evaluate('window.__puts')) as Array<{ at: number; copy: number }>
}

export async function run(): Promise<void> {
  const dist = build('e2e')
  const service = await serve(dist, { port: PORT })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
  let missed = 0
  try {
    const token = await demoToken(service.url)
    console.log(`${'run'.padEnd(6)}${'paste: longest task, ms'.padStart(25)}${'save: copy, ms'.padStart(16)}${'save: longest task, ms'.padStart(26)}${'restore: longest task, ms'.padStart(28)}  target ≤ ${LONG_TASK_MS}`)
    for (let k = 0; k < REPEATS; k++) {
      // a fresh page each time: no draft of an earlier run
      const page = await phonePage(browser, token, INSTRUMENT)
      await openBatch(page, service.url, 1, 1)
      // A paste of the whole batch, as one change; the draft is written shortly after.
      await page.getByTestId('batch-text').evaluate((el: HTMLTextAreaElement, value) => {
        el.focus()
        el.value = value
        el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
      }, batch(k * 1e9 + 1))
      // the last write of the batch's draft (the paste's own deferred write may come first)
      let write = { at: 0, copy: 0 }
      for (let i = 0; i < 100 && !write.at; i++) {
        await page.waitForTimeout(100)
        write = (await puts(page)).at(-1) ?? write
      }
      if (!write.at) throw new Error('no draft was written')
      await page.waitForTimeout(500)
      write = (await puts(page)).at(-1) ?? write
      const save = await longestSince(page, write.at - 1)
      const paste = await longestSince(page, 0, write.at - 1)

      await page.reload()
      const keep = page.getByRole('dialog').filter({ hasText: '继续上次未提交的内容？' })
      await keep.waitFor()
      const clicked = (await page.evaluate('performance.now()')) as number
      await keep.getByRole('button', { name: '继续' }).click()
      await page.getByTestId('count').filter({ hasText: String(LINES) }).waitFor()
      await page.waitForTimeout(500)
      const restore = await longestSince(page, clicked)

      if (save > LONG_TASK_MS) missed++
      console.log(`${String(k + 1).padEnd(6)}${paste.toFixed(0).padStart(25)}${write.copy.toFixed(1).padStart(16)}${save.toFixed(0).padStart(26)}${restore.toFixed(0).padStart(28)}  ${save > LONG_TASK_MS ? 'MISSED' : 'ok'}`)
      await page.context().close()
    }
    console.log('0 = no task over 50 ms (the browser reports only those). The target is the save; the paste and the restore are shown for reference.')
    console.log(`targets: ${missed === 0 ? 'all met' : `${missed} missed`}`)
  } finally {
    await browser.close()
    service.stop()
  }
}
