import { afterEach, describe, expect, it } from 'vitest'
import { HttpError } from './http'
import { sendOrTakeOver } from './early-requests'

const request = { method: 'GET' as const, url: 'https://service.test/api/user/carouselchart', timeout: 1000 }

/** The page's script is built apart: its failures are of a class of its own, with the same shape. */
class PageHttpError extends Error {
  constructor(readonly kind: 'timeout' | 'network') {
    super(kind === 'timeout' ? 'request timed out' : 'network error')
    this.name = 'HttpError'
  }
}

function sentByThePage(reply: Promise<never>) {
  reply.catch(() => undefined)
  ;(globalThis as Record<string, unknown>).__earlyRequests = [{ key: JSON.stringify([request.method, request.url, {}, null]), reply }]
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__earlyRequests
})

describe('taking over a request the page sent', () => {
  it.each(['network', 'timeout'] as const)('a %s failure of the page reaches the pipeline as its own HttpError', async (kind) => {
    sentByThePage(Promise.reject(new PageHttpError(kind)))
    const failure = await sendOrTakeOver(request).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).kind).toBe(kind)
  })
})
