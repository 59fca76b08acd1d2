/** Route urls: a route path with an optional query, as screens hand them to the navigator. */

export type Query = Record<string, string>

/** Strips the leading "/" and any trailing "/", so "/pages/my/my" and "pages/my/my" are one route. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" stays as typed rather than losing the value
  }
}

/** Splits a query text into its values; every value arrives as text, decoded once. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Builds a route url whose values survive as given ("&", "=", spaces, JSON). */
export function withQuery(path: string, query: Record<string, unknown> = {}): string {
  const q = stringifyQuery(query)
  return q ? `${path}?${q}` : path
}

export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = normalisePath(q < 0 ? url : url.slice(0, q))
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}
