/*
 * Drives WindowCounter with hand-picked times passed as arguments, so window ends, limits and
 * evictions are exact and need no waiting.
 */
import { describe, expect, it } from 'vitest'
import { WindowCounter } from './limits'

describe('WindowCounter', () => {
  it('counts in a window that starts with the first event and ends after its length', () => {
    const c = new WindowCounter(1000)
    c.add('a', 0)
    c.add('a', 999)
    expect(c.total('a', 999)).toBe(2)
    expect(c.msLeft('a', 400)).toBe(600)
    // The end is exclusive: 1000 - 0 is not below 1000, so the window is over.
    expect(c.total('a', 1000)).toBe(0)
    c.add('a', 1000)
    expect(c.total('a', 1500)).toBe(1)
  })

  it('takes only what stays within the limit, and gives back on request', () => {
    const c = new WindowCounter(1000)
    expect(c.take('a', 0, 10, 6)).toBe(true)
    expect(c.take('a', 0, 10, 5)).toBe(false)
    c.release('a', 0, 6)
    expect(c.take('a', 0, 10, 10)).toBe(true)
  })

  it('drops windows that are over as new ones start', () => {
    const c = new WindowCounter(1000)
    // Key i starts at i ms. At 1200 the windows of k0 to k200 are over, which leaves 299 and the
    // new one.
    for (let i = 0; i < 500; i++) c.add(`k${i}`, i)
    c.add('late', 1200)
    expect(c.size).toBe(300)
  })

  it('never holds more keys than its cap, losing the oldest windows first', () => {
    const c = new WindowCounter(60_000, 100)
    // All start at 0, so none expires and only the cap removes keys.
    for (let i = 0; i < 10_000; i++) c.add(`k${i}`, 0)
    expect(c.size).toBe(100)
    expect(c.total('k9999', 0)).toBe(1)
    expect(c.total('k0', 0)).toBe(0)
  })
})
