import { afterEach, describe, expect, it, vi } from 'vitest'
import { send } from './http'
import { prefetchAtIdle } from './prefetch-at-idle'

describe('code fetched at idle', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits while a request of the app is on its way, then fetches one piece after another', async () => {
    vi.useFakeTimers()
    let answer: (r: Response) => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))))
    const reply = send({ method: 'GET', url: 'https://service.test/api/x', timeout: 100_000 })
    const loaded: string[] = []
    prefetchAtIdle(['a', 'b'].map((name) => async () => void loaded.push(name)))
    await vi.advanceTimersByTimeAsync(2000)
    expect(loaded).toEqual([])
    answer(new Response('{}'))
    await reply
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual(['a', 'b'])
  })

  it('waits only so long for a request that does not end', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})))
    void send({ method: 'GET', url: 'https://service.test/api/x', timeout: 100_000 }).catch(() => undefined)
    const loaded: string[] = []
    prefetchAtIdle([async () => void loaded.push('a')])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(loaded).toEqual(['a'])
  })
})
