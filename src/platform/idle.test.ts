import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './idle'

describe('work after the next paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    { when: 'after a painted frame', paints: true, after: 20 },
    { when: 'within a second on a page that paints nothing', paints: false, after: 1000 },
  ])('runs once, $when, and leaves no timer behind', ({ paints, after }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    if (!paints) vi.stubGlobal('requestAnimationFrame', () => 0)
    const run = vi.fn()
    afterNextPaint(run)
    vi.advanceTimersByTime(after - 1)
    expect(run).toHaveBeenCalledTimes(paints ? 1 : 0)
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    // A timer left waiting would keep `run`, and what it reaches (a closed screen's elements), alive.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
