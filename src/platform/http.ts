/**
 * The HTTP transport: one `fetch` with a time-out. It knows nothing of the service's
 * envelope; the request pipeline and the upload decide what a status or a body means.
 */

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: BodyInit
  /** ms until the request is given up, the body's arrival included. */
  timeout: number
}

export interface HttpReply {
  status: number
  /** The body as text ('' when there is none). */
  text: string
}

/** No answer: the time-out ran out, or the connection failed or was dropped. */
export class HttpError extends Error {
  // Declared, then set: a class field would bring the bundler's field helper onto the first screen.
  declare readonly kind: 'timeout' | 'network'
  constructor(kind: 'timeout' | 'network') {
    super(kind === 'timeout' ? 'request timed out' : 'network error')
    this.kind = kind
    this.name = 'HttpError'
  }
}

let inFlight = 0

/** Requests sent and not yet settled: work that can wait (code fetched ahead) leaves them the network. */
export function requestsInFlight(): number {
  return inFlight
}

/** Sends one request; resolves with any status that arrived, rejects with HttpError otherwise. */
export async function send(request: HttpRequest): Promise<HttpReply> {
  // A timer of our own rather than AbortSignal.timeout: that one stays alive for its whole
  // time-out after the reply, with the request it would abort.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, request.timeout)
  inFlight++
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' ? undefined : request.body,
      signal: controller.signal,
    })
    const text = await res.text()
    return { status: res.status, text }
  } catch {
    throw new HttpError(timedOut ? 'timeout' : 'network')
  } finally {
    inFlight--
    clearTimeout(timer)
  }
}
