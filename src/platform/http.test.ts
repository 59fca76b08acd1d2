import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, send } from './http'

const request = { method: 'GET' as const, url: 'https://service.test/api/x', timeout: 100_000 }

/** A fetch that answers when told, and gives up when its signal aborts (as the browser's does). */
function fetchAnsweredBy(answer: Promise<string>) {
  return vi.fn((_url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      void answer.then((text) => resolve(new Response(text)))
    })
  })
}

describe('the transport', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['an answer', () => Promise.resolve(new Response('{}')), { status: 200, text: '{}' }],
    ['a dropped connection', () => Promise.reject(new TypeError('failed')), new HttpError('network')],
  ])('keeps no time-out timer once the request has settled with %s', async (_name, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const settled = await send(request).catch((err: unknown) => err)
    expect(settled).toEqual(expected)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up at the time-out and says so', async () => {
    vi.stubGlobal('fetch', fetchAnsweredBy(new Promise(() => {})))
    const settled = send(request).catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(request.timeout)
    const failure = await settled
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).kind).toBe('timeout')
  })
})
