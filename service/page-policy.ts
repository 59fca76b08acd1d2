import { createHash } from 'node:crypto'

/**
 * The Content-Security-Policy of the app's page: its own scripts (the built files and the page's
 * inline start, by hash) and WebAssembly (the card scanner's reader), its own styles (the page
 * carries inline styles too), requests and pictures to the service, outside pages in the
 * screen that shows them (`web-view`), and nothing may frame it.
 *
 * `html` is the built page; `serviceOrigins` the origins the app talks to and loads pictures
 * from besides its own (PUBLIC_URL, or VITE_API_URL on a static host).
 */
export function appPagePolicy(html: string, serviceOrigins: readonly string[] = []): string {
  const service = serviceOrigins.map((o) => ` ${o}`).join('')
  const scripts = inlineScriptHashes(html).map((h) => ` '${h}'`).join('')
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${service}`,
    `media-src 'self' blob:${service}`,
    "font-src 'self' data:",
    // Saving a picture reads its data: or blob: address through fetch.
    `connect-src 'self' data: blob:${service}`,
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Pages the service draws itself (the certification and authorisation stand-ins, errors): styles in the page only. */
export const SERVICE_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'"

/**
 * The agreements, which the app shows in a frame of its own: only the app's origins may frame
 * them, and only their own inline scripts run (the customer-service page shows who is asking).
 */
export function agreementPolicy(html: string, appOrigins: readonly string[]): string {
  const scripts = inlineScriptHashes(html).map((h) => ` '${h}'`).join('')
  return `default-src 'none'; script-src${scripts || " 'none'"}; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; frame-ancestors 'self'${appOrigins.map((o) => ` ${o}`).join('')}`
}

/** `sha256-…` sources of the page's inline classic scripts (a JSON data block runs nothing and needs none). */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1]
    if (/\bsrc\s*=/i.test(attrs)) continue
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase()
    if (type && type !== 'module' && type !== 'text/javascript') continue
    out.push(`sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`)
  }
  return out
}

/** Whether an address carries a login token (or a one-time code) in its query. */
export const carriesToken = (url: string) => /[?&](token|code)=[^&]/i.test(url)
