import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => ({ last: undefined as unknown, calls: 0 }))
vi.mock('./ui-kit', () => ({
  loading: (state: unknown) => {
    shown.last = state
    shown.calls += 1
  },
  toast: vi.fn(),
}))
const { hideLoading, isLoadingShown, showLoading, LOADING_DELAY } = await import('./ui')
// The kit arrives through a promise: let it settle after the clock moved.
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('the one loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    shown.last = undefined
    shown.calls = 0
  })
  afterEach(() => vi.useRealTimers())

  it('stays up for an upload when a request running beside it ends, and goes when both have ended', async () => {
    showLoading('加载中', true)
    showLoading('上传中', false, 'upload')
    await after(LOADING_DELAY)
    hideLoading()
    await after(0)
    expect(shown.last).toEqual({ text: '上传中', mask: false })
    expect(isLoadingShown()).toBe(true)
    hideLoading('upload')
    await after(0)
    expect(shown.last).toBeNull()
    expect(isLoadingShown()).toBe(false)
  })

  it('shows the request again when an upload ends first', async () => {
    showLoading('上传中', false, 'upload')
    showLoading('加载中', true)
    await after(LOADING_DELAY)
    hideLoading('upload')
    await after(0)
    expect(shown.last).toEqual({ text: '加载中', mask: true })
    hideLoading()
    await after(0)
    expect(shown.last).toBeNull()
  })

  it('draws nothing for work that ends within the delay, but holds touches while it runs', async () => {
    showLoading('加载中', true)
    expect(document.querySelector('.touch-shield')).not.toBeNull()
    await after(LOADING_DELAY - 1)
    hideLoading()
    await after(LOADING_DELAY)
    expect(shown.calls).toBe(0)
    expect(document.querySelector('.touch-shield')).toBeNull()
  })

  it('draws the indicator once the work has run for the delay, counted again for work started after the last ended', async () => {
    showLoading('加载中', true)
    await after(LOADING_DELAY / 2)
    hideLoading()
    showLoading('加载中', true)
    await after(LOADING_DELAY / 2)
    expect(shown.calls).toBe(0)
    await after(LOADING_DELAY / 2)
    expect(shown.last).toEqual({ text: '加载中', mask: true })
    hideLoading()
    await after(0)
    expect(shown.last).toBeNull()
  })
})
