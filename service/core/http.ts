import type { FastifyRequest } from 'fastify'

/** The JSON envelope of every operation. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })

/** Fields as they arrive: query parameters and form fields, a repeated field as a list. */
export type Fields = Record<string, string | string[] | undefined>

/** Text value of a field; the first entry of a repeated one; '' when absent. */
export function str(fields: Fields, name: string): string {
  const v = fields[name]
  if (Array.isArray(v)) return v[0] ?? ''
  return v ?? ''
}

/** A list field, sent as repeated `name[]=value` pairs (or repeated `name=value`). */
export function list(fields: Fields, name: string): string[] {
  const out: string[] = []
  for (const key of [`${name}[]`, name]) {
    const v = fields[key]
    if (Array.isArray(v)) out.push(...v)
    else if (v !== undefined) out.push(v)
  }
  return out
}

export function collectFields(req: FastifyRequest): Fields {
  const out: Fields = {}
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object') return
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v
      else if (Array.isArray(v)) out[k] = v.map(String)
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
    }
  }
  add(req.query)
  add(req.body)
  return out
}

/** The token from header `Access-Token`, else field `token`. */
export function tokenOf(req: FastifyRequest, fields: Fields): string {
  const h = req.headers['access-token']
  const header = Array.isArray(h) ? h[0] : h
  return (header && header.trim()) || str(fields, 'token').trim()
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * The origin addresses are built on: PUBLIC_URL when set, else the Host the caller used
 * (so pictures work through the dev server's proxy too). A Host that is not a plain
 * host name falls back to the listening address.
 */
export function baseUrl(req: FastifyRequest, publicUrl: string | undefined, fallbackHost: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '')
  const host = req.headers.host ?? ''
  return `http://${HOST_RE.test(host) ? host : fallbackHost}`
}

/** Makes a root-relative address absolute; leaves absolute ones and empty text alone. */
export function abs(base: string, path: string | null | undefined): string {
  if (!path) return ''
  return path.startsWith('/') ? base + path : path
}
