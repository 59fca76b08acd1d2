import type { Plugin, ResolvedConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const HELPER = '\0vite/preload-helper.js'
const ours = fileURLToPath(new URL('../src/platform/preload-deps.ts', import.meta.url))

/**
 * Builds only: the helper the build wraps around every lazy `import()` (to fetch the chunk's own
 * imports and style sheets beside it) is the app's small one (src/platform/preload-deps.ts):
 * the bundler's own ships about 1.8 KB of code on the first screen for what this app never uses.
 */
export function preloadHelper(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved
      // The chunks' addresses are read against the base: a relative one would read them
      // against the screen's path.
      if (!config.base.startsWith('/') && !/^https?:\/\//.test(config.base)) throw new Error(`preload helper: the base must be absolute (${config.base})`)
    },
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler(id) {
        if (id !== HELPER) return null
        return `import { preloader } from ${JSON.stringify(ours)};\nexport const __vitePreload = /* @__PURE__ */ preloader(${JSON.stringify(config.base)});`
      },
    },
  }
}
