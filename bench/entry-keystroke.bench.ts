// One keystroke in a batch box that already holds 10,000 card lines, in the built app: the
// longest main-thread task it causes (typing, re-flow, re-render and the write 100 ms later).
import type { Page } from '@playwright/test'
import { openBatch, phonePage, withDemoApp } from './lib/recycling.ts'

const LINES = 10_000
const LONG_TASK_MS = 100
const REPEATS = 5

interface Case {
  name: string
  cate: number
  id: number
  line: (i: number) => string
}

const digits = (n: number, width: number): string => String(n).padStart(width, '0').slice(-width)

const cases: Case[] = [
  // card 17 and password 18 digits, both fixed: the fixed-length re-flow runs on every change
  { name: 'form 1, fixed pairs', cate: 1, id: 1, line: (i) => `${digits(i * 7919 + 1e9, 17)} ${digits(i * 31 + 5e8, 18)}` },
  // free lengths: the space rules and the deferred filter
  { name: 'form 1, free lengths', cate: 5, id: 23, line: (i) => `${digits(i * 7919, 12)} ${digits(i * 31, 9)}` },
  { name: 'e-card', cate: 4, id: 9, line: (i) => `JD${digits(i, 14)} AB${digits(i * 13, 4)}-CD${digits(i * 17, 4)}-EF${digits(i, 2)}` },
]

// Kept as text: the benchmark runs under tsx, whose helpers must not leak into the page.
const OBSERVE = `() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
}`

async function keystroke(page: Page, where: 'middle' | 'end'): Promise<number> {
  const box = page.getByTestId('batch-text')
  await box.evaluate((el: HTMLTextAreaElement, at) => {
    el.focus()
    const i = at === 'end' ? el.value.length : el.value.indexOf('\n', el.value.length >> 1)
    el.setSelectionRange(i, i)
  }, where)
  await page.evaluate('window.__longTasks.length = 0')
  await page.keyboard.press('5')
  // the deferred write comes 100 ms after the change; give it and its render time to land
  await page.waitForTimeout(400)
  const tasks = (await page.evaluate('window.__longTasks')) as number[]
  await page.keyboard.press('Backspace')
  await page.waitForTimeout(400)
  return tasks.length ? Math.max(...tasks) : 0
}

export async function run(): Promise<void> {
  let missed = 0
  await withDemoApp(async ({ url, token, browser }) => {
    console.log(`${'input'.padEnd(22)}${'caret'.padEnd(8)}${'longest task, ms (of ' + REPEATS + ' keystrokes)'.padStart(36)}  target ≤ ${LONG_TASK_MS}`)
    for (const c of cases) {
      const page = await phonePage(browser, token)
      await openBatch(page, url, c.cate, c.id)
      const text = Array.from({ length: LINES }, (_, i) => c.line(i)).join('\n') + '\n'
      // A paste of the whole batch, as one change.
      const pasteMs = await page.getByTestId('batch-text').evaluate((el: HTMLTextAreaElement, value) => {
        const t0 = performance.now()
        el.focus()
        el.value = value
        el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
        return performance.now() - t0
      }, text)
      console.log(`${c.name}: paste handled in ${pasteMs.toFixed(0)} ms`)
      await page.waitForTimeout(500)
      await page.evaluate(`(${OBSERVE})()`)
      for (const where of ['middle', 'end'] as const) {
        const samples: number[] = []
        for (let k = 0; k < REPEATS; k++) samples.push(await keystroke(page, where))
        const worst = Math.max(...samples)
        if (worst > LONG_TASK_MS) missed++
        console.log(`${c.name.padEnd(22)}${where.padEnd(8)}${samples.map((s) => s.toFixed(0).padStart(5)).join('').padStart(36)}  ${worst > LONG_TASK_MS ? 'MISSED' : 'ok'}`)
      }
      await page.close()
    }
    console.log('0 = no task over 50 ms (the browser reports only those).')
    console.log(`targets: ${missed === 0 ? 'all met' : `${missed} missed`}`)
  })
}
