import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Paths that open on the home screen. */
const HOME_PATHS = new Set(['/', '/index.html', '/pages/index/index'])

const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
// Inside a script element only "</script" or "<!--" could end or bend it: none survives this.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')

/** What the page opens with: replies by operation name, as the operations themselves answer. */
export type FirstReplies = (base: string) => Record<string, unknown>

/**
 * The client's page. For the home screen it carries the carousel's reply (the carousel is the
 * largest thing that screen draws) and names its first picture, so the browser fetches the
 * picture while the app's code is still loading and the app draws the carousel as soon as it
 * runs, without waiting for its request to return. Other paths get the page as built.
 */
export function clientPage(distDir: string, firstReplies: FirstReplies) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  return (path: string, base: string): string => {
    if (!HOME_PATHS.has(path)) return html
    const replies = firstReplies(base)
    let head = `<script type="application/json" id="page-replies">${scriptJson(replies)}</script>`
    const first = firstPicture(replies.carouselchart)
    if (first) head += `\n    <link rel="preload" as="image" href="${escapeAttr(first)}" fetchpriority="high" />`
    return html.replace('</head>', `  ${head}\n  </head>`)
  }
}

function firstPicture(reply: unknown): string | null {
  const data = (reply as { data?: unknown } | null)?.data
  const images = Array.isArray(data) ? (data[0] as { images?: unknown } | undefined)?.images : undefined
  return typeof images === 'string' && /^https?:\/\//.test(images) ? images : null
}
