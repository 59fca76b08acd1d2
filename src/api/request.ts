/**
 * The request pipeline: every service operation goes through `get` or `post` here. It adds
 * the common headers and the login token, runs the one shared loading indicator, and turns
 * each response into a ServiceResponse or a RequestFailure. An expired login (401) and a
 * banned account (917) are handled here for the whole app.
 */
import { HttpError } from '@/platform/http'
import { sendOrTakeOver } from '@/platform/early-requests'
import type { HttpRequest } from '@/platform/http'
import { pageStack } from '@/platform/navigator'
import { clear, token } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Reader } from './home-records'
import { RequestFailure, type Fields, type FieldsOf, type ServiceResponse } from './types'
import { baseUrl, requestHeaders, TIMEOUT } from './wire'

export { baseUrl, TIMEOUT }
export const LOGIN_PATH = 'pages/login/login'
/** Query flag of a login screen opened because the session expired (HTTP 401). */
export const EXPIRED_QUERY = 'expired'
export const BANNED_PATH = 'pages/banned/index'

/**
 * Form encoding of the fields: undefined is left out, null sent empty, and a list sent as
 * repeated `name[]=value` pairs (the list form the service reads).
 */
export function encodeFields(fields?: Fields): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) params.append(`${name}[]`, String(item))
    else params.append(name, value === null ? '' : String(value))
  }
  return params.toString()
}

// The one loading counter of the app: counted requests that started and have not ended.
let loading = 0

/** Counted requests now running (for diagnostics and tests). */
export function loadingCount(): number {
  return loading
}

function loadStart(quiet: boolean) {
  if (loading <= 0 && !quiet) showLoading('加载中', true)
  loading = Math.max(loading, 0) + 1
}

function loadEnd() {
  loading -= 1
  if (loading <= 0) {
    loading = 0
    hideLoading()
  }
}

// Several requests may answer 401 together; one login screen on top is enough.
let loginOpening = false

function openLogin() {
  if (loginOpening || pageStack.currentPath() === LOGIN_PATH) return
  loginOpening = true
  Promise.resolve()
    // Marked as opened by the expiry: a successful login goes back to the screen it covers.
    .then(() => pageStack.push(`/${LOGIN_PATH}`, { [EXPIRED_QUERY]: 1 }))
    .catch(() => undefined) // no navigator yet (early start-up): the store is cleared all the same
    .finally(() => (loginOpening = false))
}

/**
 * An expired login, wherever it was found (the pipeline, an upload): the session store is cleared
 * and the login screen opens over the current screen, once however many requests found it.
 */
export function loginExpired(): void {
  clear()
  openLogin()
}

function openBanned(msg: unknown) {
  // Shown on the banned screen: only a text or a number reads as one.
  const text = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
  Promise.resolve()
    .then(() => pageStack.relaunch(`/${BANNED_PATH}`, { msg: text }))
    .catch(() => undefined)
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (!text.trim()) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record a reply's text carries as JSON, as the pipeline reads it; null when it carries none. */
export function replyRecord(text: string): Record<string, unknown> | null {
  const body = parseBody(text)
  return body.ok && isRecord(body.value) ? body.value : null
}

/** What goes on the wire for an operation's fields. */
export function httpRequest(method: Method, path: string, fields: Fields | undefined): HttpRequest {
  const encoded = encodeFields(fields)
  let url = baseUrl() + path
  if (method === 'GET' && encoded) url += (path.includes('?') ? '&' : '?') + encoded
  return {
    method,
    url,
    timeout: TIMEOUT,
    // The token is read now, not at start-up: a token stored by a login is used from the next request on.
    headers: requestHeaders(token()),
    body: method === 'POST' ? encoded : undefined,
  }
}

async function request(method: Method, path: string, fields: Fields | undefined, quiet: boolean): Promise<ServiceResponse<unknown> | null> {
  loadStart(quiet)
  try {
    let reply
    try {
      reply = await sendOrTakeOver(httpRequest(method, path, fields))
    } catch (err) {
      // No answer at all (time-out, no connection): status 0, as the platform reports it.
      if (err instanceof HttpError) throw new RequestFailure(0, '服务器连接超时')
      throw err
    }
    const { status, text } = reply
    const body = parseBody(text)
    if (status === 401) loginExpired()
    if (status === 917 && body.ok && isRecord(body.value) && Number(body.value.code) === 917) {
      openBanned(body.value.msg)
    }
    if (status !== 200) throw new RequestFailure(status, '服务器连接超时')
    if (!body.ok) throw new RequestFailure(200, '数据工厂验证不通过')
    // JSON null settles as a reply (token validation reads it as "token unknown"); the type says
    // so, so that every caller handles it.
    if (body.value === null) return null
    if (!isRecord(body.value)) throw new RequestFailure(200, '数据工厂验证不通过')
    return body.value as unknown as ServiceResponse<unknown>
  } finally {
    loadEnd()
  }
}

export type Method = 'GET' | 'POST'

/**
 * Sends a GET with the fields as query parameters. Settles with the service's reply
 * whatever its `code` (JSON null settles as null), or rejects with a RequestFailure.
 * A quiet request never raises the loading indicator.
 */
export const get = (path: string, fields?: Fields, quiet = false) => request('GET', path, fields, quiet)

/** Sends a POST with the fields as a form-encoded body; settles as `get` does. */
export const post = (path: string, fields?: Fields, quiet = false) => request('POST', path, fields, quiet)

/**
 * The suffix form: a non-empty `s` among the fields moves into the path as "/s=/<s>" and
 * is taken out of the caller's record.
 */
export function withSuffix(path: string, fields?: Fields): string {
  const s = fields?.s
  if (fields && 's' in fields) delete fields.s
  return s === undefined || s === null || s === '' ? path : `${path}/s=/${String(s)}`
}

/** A reply whose `data` went through its operation's reader: the record, or null when not usable. */
export interface Reply<T> extends ServiceResponse<T | null> {}

export interface OperationOptions<F extends string, T> {
  /** The fields callers send (none is required on the wire). Absent: any fields. */
  fields?: readonly F[]
  /** What `data` becomes; absent: `data` as it came, for the caller to read. */
  reply?: Reader<T>
  /** Never raises the loading indicator (background and start-up requests). */
  quiet?: boolean
  /** Takes `s` among the fields into the path (see `withSuffix`). */
  suffix?: boolean
}

/** One operation of the service: call it with its fields; it knows its route, reply and quietness. */
export interface Operation<F extends string = string, T = unknown> {
  (fields?: FieldsOf<F>): Promise<Reply<T> | null>
  readonly method: Method
  readonly path: string
  readonly quiet: boolean
  /** What its reply's `data` reads as; absent when callers read `data` themselves. */
  readonly read?: Reader<T>
}

/**
 * Declares an operation once: its route, the fields it takes, what its reply's `data` reads
 * as and whether it is quiet. Callers get the typed reply; they never pick its type.
 *
 * @example export const orderList = operation('GET', '/api/order/getOrderList', { fields: ['type', 'page'], reply: one(isPage), quiet: true })
 */
// Pure: an operation no screen calls drops out of the build.
/*#__NO_SIDE_EFFECTS__*/
export function operation<const F extends string = string, T = unknown>(method: Method, path: string, options: OperationOptions<F, T> = {}): Operation<F, T> {
  const quiet = options.quiet ?? false
  const read = options.reply
  const op = async (fields?: FieldsOf<F>) => {
    const sent = fields as Fields | undefined
    const url = options.suffix ? withSuffix(path, sent) : path
    // Quietness belongs to the plain path: the suffix form has always shown the indicator.
    const res = await request(method, url, sent, quiet && url === path)
    if (!res || !read) return res as Reply<T> | null
    return { ...res, data: read(res.data) }
  }
  return Object.assign(op, { method, path, quiet, read })
}
