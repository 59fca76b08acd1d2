import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './use-timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs its timers while the owner lives and clears them all when it unloads', () => {
    const scope = effectScope()
    const timers = scope.run(() => useTimers())!
    const once = vi.fn()
    const tick = vi.fn()
    timers.after(100, once)
    timers.every(50, tick)
    vi.advanceTimersByTime(100)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(2)
    timers.after(100, once)
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('cancels one timer by the function it returned', () => {
    const timers = effectScope().run(() => useTimers())!
    const fn = vi.fn()
    const cancel = timers.after(100, fn)
    cancel()
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()
  })
})
