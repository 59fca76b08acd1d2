// Main-thread figures of a page through the DevTools protocol, with the CPU slowed as a phone's.
import type { CDPSession, Page } from '@playwright/test'

export const SLOWDOWN = 4

/** Starts counting the page's long tasks (over 50 ms) into `window.__longTasks`. */
export const LONG_TASKS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration)) }).observe({ type: 'longtask' })
})()`

/** The main thread's busy time so far (ms, as slowed). */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** The long tasks seen since the last call, and clears them. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks?: number[] }
    const list = w.__longTasks ?? []
    w.__longTasks = []
    return list
  })
}

/** Two frames and a moment after: what a change draws is on screen. */
export const settled = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))

export const median = (list: number[]) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}
export const maxOf = (list: number[]) => (list.length ? Math.max(...list) : 0)
