import { afterEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => vi.fn(async () => 'cancel'))
vi.mock('@/platform/ui', () => ({ modal }))
const { scheduleNetworkCheck } = await import('./network-check')

describe('the foreground network check', () => {
  afterEach(() => {
    vi.useRealTimers()
    modal.mockClear()
  })

  /** A probe that answers `type` when told to. */
  function slowProbe(type: string) {
    let answer: () => void = () => {}
    const probe = { connectionType: () => new Promise<string>((resolve) => (answer = () => resolve(type))) }
    return { probe, answer: () => answer() }
  }

  it.each([
    { when: 'with no network', type: 'none', cancelled: false, dialogs: 1, told: 'shows the dialog' },
    { when: 'with a network', type: 'wifi', cancelled: false, dialogs: 0, told: 'says nothing' },
    // A later return to the foreground (or leaving it) cancels the check while its probe is out:
    // that later check asks, not this one as well.
    { when: 'cancelled while its probe was still answering', type: 'none', cancelled: true, dialogs: 0, told: 'says nothing' },
  ])('a check $when $told', async ({ type, cancelled, dialogs }) => {
    vi.useFakeTimers()
    const { probe, answer } = slowProbe(type)
    const cancel = scheduleNetworkCheck(probe)
    await vi.advanceTimersByTimeAsync(1000)
    if (cancelled) cancel()
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(modal).toHaveBeenCalledTimes(dialogs)
  })

  it('a check cancelled before its second has passed asks nothing', async () => {
    vi.useFakeTimers()
    const probe = { connectionType: vi.fn(async () => 'none') }
    scheduleNetworkCheck(probe)()
    await vi.advanceTimersByTimeAsync(2000)
    expect(probe.connectionType).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })
})
