/**
 * The request pipeline: every service operation goes through `get` or `post` here. It adds
 * the common headers and the login token, runs the one shared loading indicator, and turns
 * each response into a ServiceResponse or a RequestFailure. An expired login (401) and a
 * banned account (917) are handled here for the whole app.
 */
import { HttpError } from '@/platform/http'
import { sendOrTakeOver } from '@/platform/early-requests'
import { navigator } from '@/platform/navigator'
import { clear, token } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { withQuery } from '@/platform/url'
import { RequestFailure, type Fields, type ServiceResponse } from './types'
import { baseUrl, requestHeaders, TIMEOUT } from './wire'

export { baseUrl, TIMEOUT }
export const LOGIN_PATH = 'pages/login/login'
/** Query flag of a login screen opened because the session expired (HTTP 401). */
export const EXPIRED_QUERY = 'expired'
export const BANNED_PATH = 'pages/banned/index'

/** Requests to these paths never raise the loading indicator (exact, case-sensitive). */
export const QUIET_PATHS: ReadonlySet<string> = new Set([
  '/api/Withdraw/getBankName',
  '/api/user/save_sms',
  '/api/settings/setReceptionMessage',
  '/api/goods.goods/getGoodsSystem',
  '/api/user/coupontype',
  '/api/user/membertype',
  '/api/user/share',
  '/api/user/cardpackage',
  '/api/my/getContactUs',
  '/api/Index/getIndexNotice',
  '/api/category.category/getCategoryList',
  '/api/index/getHotProduct',
  '/api/user/carouselchart',
  '/index/api.article/news_api',
  '/api/my/systemsettings',
  '/api/order/getOrderList',
])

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

function loadStart(path: string) {
  if (loading <= 0 && !QUIET_PATHS.has(path)) showLoading('加载中', true)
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
  if (loginOpening || navigator.currentPath() === LOGIN_PATH) return
  loginOpening = true
  Promise.resolve()
    // Marked as opened by the expiry: a successful login goes back to the screen it covers.
    .then(() => navigator.push(`/${LOGIN_PATH}?${EXPIRED_QUERY}=1`))
    .catch(() => undefined) // no navigator yet (early start-up): the store is cleared all the same
    .finally(() => (loginOpening = false))
}

function openBanned(msg: unknown) {
  // Shown on the banned screen: only a text or a number reads as one.
  const text = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
  Promise.resolve()
    .then(() => navigator.relaunch(withQuery(`/${BANNED_PATH}`, { msg: text })))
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

async function request<T>(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<ServiceResponse<T> | null> {
  loadStart(path)
  try {
    const encoded = encodeFields(fields)
    let url = baseUrl() + path
    if (method === 'GET' && encoded) url += (path.includes('?') ? '&' : '?') + encoded
    let reply
    try {
      reply = await sendOrTakeOver({
        method,
        url,
        timeout: TIMEOUT,
        // The token is read now, not at start-up: a token stored by a login is used from the next request on.
        headers: requestHeaders(token()),
        body: method === 'POST' ? encoded : undefined,
      })
    } catch (err) {
      // No answer at all (time-out, no connection): status 0, as the platform reports it.
      if (err instanceof HttpError) throw new RequestFailure(0, '服务器连接超时')
      throw err
    }
    const { status, text } = reply
    const body = parseBody(text)
    if (status === 401) {
      clear()
      openLogin()
    }
    if (status === 917 && body.ok && isRecord(body.value) && Number(body.value.code) === 917) {
      openBanned(body.value.msg)
    }
    if (status !== 200) throw new RequestFailure(status, '服务器连接超时')
    if (!body.ok) throw new RequestFailure(200, '数据工厂验证不通过')
    // JSON null settles as a reply (token validation reads it as "token unknown"); the type says
    // so, so that every caller handles it.
    if (body.value === null) return null
    if (!isRecord(body.value)) throw new RequestFailure(200, '数据工厂验证不通过')
    return body.value as unknown as ServiceResponse<T>
  } finally {
    loadEnd()
  }
}

/**
 * Sends a GET with the fields as query parameters. Settles with the service's reply
 * whatever its `code` (JSON null settles as null), or rejects with a RequestFailure.
 */
export const get = <T = unknown>(path: string, fields?: Fields) => request<T>('GET', path, fields)

/** Sends a POST with the fields as a form-encoded body; settles as `get` does. */
export const post = <T = unknown>(path: string, fields?: Fields) => request<T>('POST', path, fields)

export type Method = 'GET' | 'POST'
/** Method and path of one catalogue operation. */
export type Route = readonly [method: Method, path: string]
/** A catalogue group's table of operation names to their routes. */
export type RouteTable = Record<string, Route>

/** Sends the fields unchanged to the route, by its method. */
export function call<T = unknown>(route: Route, fields?: Fields): Promise<ServiceResponse<T> | null> {
  return route[0] === 'GET' ? get<T>(route[1], fields) : post<T>(route[1], fields)
}

/**
 * The suffix form: a non-empty `s` among the fields moves into the path as "/s=/<s>" and
 * is taken out of the caller's record.
 */
export function withSuffix(path: string, fields?: Fields): string {
  const s = fields?.s
  if (fields && 's' in fields) delete fields.s
  return s === undefined || s === null || s === '' ? path : `${path}/s=/${String(s)}`
}
