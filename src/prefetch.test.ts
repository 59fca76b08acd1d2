import { afterEach, describe, expect, it, vi } from 'vitest'

const prefetchAtIdle = vi.fn()
vi.mock('@/platform/prefetch-at-idle', () => ({ prefetchAtIdle }))
const native = vi.fn(() => false)
vi.mock('@/platform/os', async (original) => ({ ...(await original<typeof import('@/platform/os')>()), isNative: () => native() }))

const { prefetchRoad } = await import('./prefetch')

describe('the road fetched at idle', () => {
  afterEach(() => {
    prefetchAtIdle.mockClear()
    native.mockReturnValue(false)
    Reflect.deleteProperty(navigator, 'serviceWorker')
  })

  it.each([
    ['a page no worker answers', false, false, true],
    ['a page the app shell’s worker answers', true, false, false],
    ['the native shells', false, true, false],
  ])('%s', (_, controlled, inShell, fetched) => {
    if (controlled) Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true })
    native.mockReturnValue(inShell)
    prefetchRoad()
    // The tab icons are parsed and the drafts' database opened at idle everywhere; the code only where it could be lost.
    expect(prefetchAtIdle).toHaveBeenCalledTimes(1)
    expect(prefetchAtIdle.mock.calls[0][0].length > 2).toBe(fetched)
  })
})
