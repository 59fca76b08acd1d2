import type { Plugin } from 'vite'

/**
 * Shapes the built page for the first load, where every round trip counts on a phone link:
 * - the start screen's style (a few kilobytes) is written into the page, so it costs no
 *   request and does not hold back the first paint;
 * - the app's own script is asked for first, so it gets the connection the page came over
 *   (already open and up to speed) rather than waiting for a new one; the bundler's small
 *   helper file follows as a preload, and the app imports it either way.
 * The style files stay in the build for any screen that asks for them by name.
 */
export function firstLoad(): Plugin {
  return {
    name: 'first-load',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        let out = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
        })
        const scripts = [...out.matchAll(/\s*<script type="module" crossorigin src="\/([^"]+)"><\/script>/g)]
        // The app's script is the one no other script on the page imports.
        const imported = new Set(scripts.flatMap((m) => {
          const chunk = bundle[m[1]]
          return chunk?.type === 'chunk' ? chunk.imports : []
        }))
        const entry = scripts.find((m) => !imported.has(m[1]))
        if (!entry || scripts.length < 2) return out
        const helpers = scripts.filter((m) => m !== entry)
        for (const m of helpers) out = out.replace(m[0], '')
        const preloads = helpers.map((m) => `\n    <link rel="modulepreload" crossorigin href="/${m[1]}">`).join('')
        return out.replace(entry[0], `${entry[0]}${preloads}`)
      },
    },
  }
}
