/**
 * Requests the page sends before the app's code has arrived (see src/page-start), kept so the
 * app takes them over instead of sending them a second time: the service sees each request once.
 * The page's script and the app are built apart, so the list lives on the window.
 */
import { HttpError, send, type HttpReply, type HttpRequest } from './http'

interface Early {
  key: string
  reply: Promise<HttpReply>
}

const GLOBAL = '__earlyRequests'

function pending(): Early[] {
  const g = globalThis as unknown as Record<string, Early[] | undefined>
  return (g[GLOBAL] ??= [])
}

const keyOf = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.headers ?? {}, r.body ?? null])

/** Sends a request now and keeps its reply for the app's first identical request. */
export function sendEarly(request: HttpRequest): Promise<HttpReply> {
  const reply = send(request)
  // Whoever takes it over handles a failure; until then it is not unhandled.
  reply.catch(() => undefined)
  pending().push({ key: keyOf(request), reply })
  return reply
}

/**
 * The page's own build has its own HttpError class: a request it sent that got no answer is
 * turned into this build's, or the pipeline would not see a network failure in it.
 */
function asOwnFailure(err: unknown): never {
  if (err instanceof HttpError) throw err
  throw new HttpError((err as { kind?: unknown } | null)?.kind === 'timeout' ? 'timeout' : 'network')
}

/** The replies of the requests sent early and not taken over yet. */
export function earlyReplies(): Array<Promise<HttpReply>> {
  return pending().map((e) => e.reply)
}

/** Forgets a request sent early that nobody took over (it would be stale by now). */
export function forgetEarly(reply: Promise<HttpReply>): void {
  const list = pending()
  const at = list.findIndex((e) => e.reply === reply)
  if (at >= 0) list.splice(at, 1)
}

/** The page's reply when it already sent this very request (once), else a request of its own. */
export function sendOrTakeOver(request: HttpRequest): Promise<HttpReply> {
  const list = pending()
  const at = list.findIndex((e) => e.key === keyOf(request))
  if (at < 0) return send(request)
  return list.splice(at, 1)[0].reply.catch(asOwnFailure)
}
