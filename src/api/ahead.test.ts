/*
 * Counts fetches to show that a reply sent ahead serves the same request until the time limit and
 * no longer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_TTL, sendAhead } from './ahead'
import { orderList } from './order'

describe('a screen request sent ahead of its code', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['taken over while fresh', AHEAD_TTL - 1, 1],
    ['sent again once stale', AHEAD_TTL, 2],
  ])('is %s', async (_name, later, fetches) => {
    // The fake clock has to be in place before `sendAhead` sets its timer, or advancing the time
    // would not fire it.
    vi.useFakeTimers()
    const fetch = vi.fn(async () => new Response('{"code":1}'))
    vi.stubGlobal('fetch', fetch)
    sendAhead(orderList, { page: 1 })
    await vi.advanceTimersByTimeAsync(later)
    await expect(orderList({ page: 1 })).resolves.toMatchObject({ code: 1 })
    expect(fetch).toHaveBeenCalledTimes(fetches)
  })
})
