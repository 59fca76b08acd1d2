import type { Plugin } from 'vite'

/**
 * Vant's icon style inlines its icon font as base64, about 28 KB gz of CSS on every screen
 * that shows an icon. This build step moves the font into a file of its own, so the CSS
 * stays small and the browser fetches the font only when an icon is drawn. The CDN copies named
 * after it are dropped.
 */
export function vantIconFontAsFile(): Plugin {
  const fonts = new Map<string, string>()
  return {
    name: 'vant-icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('data:font/')) return null
      let n = 0
      const out = code.replace(/url\("?data:font\/([a-z0-9]+);(?:charset=utf-8;)?base64,([^")]+)"?\)/g, (_m, kind: string, data: string) => {
        const name = `vant-icon-${fonts.size}-${n++}.${kind}`
        if (!fonts.has(name)) fonts.set(name, data)
        return `url("/assets/${name}")`
      })
      // The shipped file is the font: no fallback to the font's public CDN, which the page's
      // policy does not allow and a phone should never be sent to.
      return { code: out.replace(/,\s*url\("?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("?[a-z0-9]+"?\)/g, ''), map: null }
    },
    generateBundle() {
      for (const [name, data] of fonts) {
        this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: Buffer.from(data, 'base64') })
      }
    },
  }
}
