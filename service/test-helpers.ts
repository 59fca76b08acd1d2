/*
 * Lets tests call the service in process, without opening a port. `makeApp` builds an app, `api`
 * wraps it in `get` and `post` calls that encode fields through `form`, and `loginDemo` uses such
 * a wrapper to obtain the token that later calls pass as their last argument. `multipart` stands
 * apart: it returns headers and a payload for the test to inject itself.
 */
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from './app'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const FORM = 'application/x-www-form-urlencoded;charset=utf-8'

type Value = string | number | Array<string | number>

/** Encodes fields as the client does: a list as repeated `name[]=value` pairs. */
export function form(fields: Record<string, Value> = {}): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v)) for (const x of v) p.append(`${k}[]`, String(x))
    else p.append(k, String(v))
  }
  return p.toString()
}

export async function makeApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  // Each app gets its own in-memory database and a new temporary folder, so apps built side by
  // side share no data. `opts` is spread last and can replace any of these defaults.
  return buildApp({ dbFile: ':memory:', dataDir: mkdtempSync(join(tmpdir(), 'svc-test-')), distDir: '/nonexistent', ...opts })
}

export interface Api {
  get(path: string, fields?: Record<string, Value>, token?: string): Promise<{ status: number; body: any }>
  post(path: string, fields?: Record<string, Value>, token?: string): Promise<{ status: number; body: any }>
}

export function api(app: FastifyInstance): Api {
  const send = async (method: 'GET' | 'POST', path: string, fields: Record<string, Value> = {}, token?: string) => {
    const body = form(fields)
    // Paths like `/index.php?s=/api/...` already contain a `?`, so further fields must be joined
    // with `&`. A POST keeps its path and sends the fields as payload.
    const url = method === 'GET' && body ? `${path}${path.includes('?') ? '&' : '?'}${body}` : path
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': FORM, ...(token ? { 'access-token': token } : {}) },
      payload: method === 'POST' ? body : undefined,
    })
    // An empty answer gives an undefined body; any other must be JSON, or the parse throws.
    return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined }
  }
  return { get: (p, f, t) => send('GET', p, f, t), post: (p, f, t) => send('POST', p, f, t) }
}

export const PASS_LOGIN = '/index.php?s=/api/login/phonePassLogin'

export async function loginDemo(a: Api, phone = '13800138000', password = 'demo1234'): Promise<string> {
  const res = await a.post(PASS_LOGIN, { phone, password })
  // Success is judged by the `code` in the body, not the HTTP status, so a refused login fails
  // here with the service's own message.
  if (res.body.code !== 1) throw new Error(`login failed: ${res.body.msg}`)
  return res.body.data.token as string
}

/** A multipart body with text fields and one file (under `name`, "iFile" by default), as the phone uploads it. */
export function multipart(file: Buffer | null, fields: Record<string, string> = {}, name = 'iFile') {
  // The boundary is fixed, so no field or file may contain a line starting with `--bnd`.
  const b = 'bnd'
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // The file goes in as its own Buffer, since passing it through a string could corrupt binary
  // bytes. With `null` only the text fields are sent.
  if (file) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'))
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat(parts) }
}
