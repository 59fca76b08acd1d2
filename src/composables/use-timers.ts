/**
 * Timers that belong to a screen or component: every one still pending is cleared when its
 * owner unloads, so no callback runs on a screen that is gone.
 */
import { onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void
  /** Runs `fn` every `ms`; the returned function stops it. */
  every(ms: number, fn: () => void): () => void
  /** Cancels every pending timer (also done on unload). */
  clearAll(): void
}

export function useTimers(): Timers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  function after(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
    return () => {
      clearTimeout(id)
      timeouts.delete(id)
    }
  }

  function every(ms: number, fn: () => void) {
    const id = setInterval(fn, ms)
    intervals.add(id)
    return () => {
      clearInterval(id)
      intervals.delete(id)
    }
  }

  function clearAll() {
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }

  onScopeDispose(clearAll)
  return { after, every, clearAll }
}
