import type { Plugin, ResolvedConfig } from 'vite'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

const entry = fileURLToPath(new URL('../src/page-start/index.ts', import.meta.url))
const src = fileURLToPath(new URL('../src', import.meta.url))

/**
 * Writes the page's own start (src/page-start) into the page as one small classic script, where
 * the `<!-- page-start -->` mark stands: it must run while the page is parsed, before any module
 * arrives. When the service lives on another origin, the page also opens the connections to it
 * at once (one for the requests, one for the pictures, as browsers keep them apart).
 */
export function pageStart(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'page-start',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const apiUrl = String(config.env.VITE_API_URL ?? '')
        const out = await build({
          entryPoints: [entry],
          bundle: true,
          write: false,
          format: 'iife',
          target: 'es2020',
          charset: 'utf8',
          minify: config.command === 'build',
          legalComments: 'none',
          alias: { '@': src },
          define: {
            'import.meta.env.BASE_URL': JSON.stringify(config.base),
            'import.meta.env.VITE_API_URL': JSON.stringify(apiUrl),
            'import.meta.env.VITE_SERVICE_TIME_ZONE': JSON.stringify(String(config.env.VITE_SERVICE_TIME_ZONE ?? '')),
          },
        })
        const code = out.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script')
        let origin = ''
        try {
          origin = /^https?:\/\//i.test(apiUrl) ? new URL(apiUrl).origin : ''
        } catch {
          // not an address: the app talks to its own origin
        }
        const connect = origin ? `<link rel="preconnect" href="${origin}" crossorigin />\n    <link rel="preconnect" href="${origin}" />\n  ` : ''
        return html.replace('</head>', `  ${connect}</head>`).replace('<!-- page-start -->', `<script id="page-start">${code}</script>`)
      },
    },
    // In the built page the early script starts the app's module itself, once the page's first
    // drawing has painted (src/page-start/app-start.ts): the page names it instead of loading it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (config.command !== 'build' || !page || page.type !== 'asset') return
        const html = String(page.source)
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entry || !html.includes('<script id="page-start">')) throw new Error('page-start: the built page has no app module or no early script')
        page.source = html.replace(entry[0], '').replace('<script id="page-start">', `<script id="page-start" data-app="${entry[1]}">`)
      },
    },
  }
}
