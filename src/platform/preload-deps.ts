/**
 * What the build calls around every lazy `import()`: the chunks the imported one needs and its
 * style sheets are fetched beside it, at once, so they arrive together. Scripts are preloaded;
 * style sheets are waited for, so a screen or popup never draws unstyled. A sheet that failed is
 * forgotten (and its link removed), so the next attempt fetches it again, as a failed module is
 * (see lazy.ts).
 *
 * It stands in for the bundler's own helper (scripts/preload-helper.ts), which carries on the
 * first screen what this app does not use: a scan of the page's links, CSP nonces, an error event.
 */
export function preloader(base: string): <T>(load: () => Promise<T>, deps?: string[]) => Promise<T> {
  const seen = new Map<string, Promise<unknown> | null>()
  const fetchDep = (href: string): Promise<unknown> | null => {
    const sheet = href.endsWith('.css')
    const link = document.createElement('link')
    link.rel = sheet ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    const loaded = sheet
      ? new Promise((resolve, reject) => {
          link.onload = resolve
          link.onerror = () => {
            seen.delete(href)
            link.remove()
            reject(new Error(`Unable to preload CSS for ${href}`))
          }
        })
      : null
    document.head.appendChild(link)
    return loaded
  }
  return (load, deps) => {
    if (!deps?.length) return load()
    const sheets: Promise<unknown>[] = []
    for (const dep of deps) {
      const href = base + dep
      if (!seen.has(href)) seen.set(href, fetchDep(href))
      const pending = seen.get(href)
      if (pending) sheets.push(pending)
    }
    return Promise.all(sheets).then(load)
  }
}
