import { defineAsyncComponent, type Component } from 'vue'
import { lazy, reportLoadFailure } from './lazy'

/**
 * A component whose code loads when it is first drawn. When that fails the user is told, and
 * it loads again as soon as the browser is back online (or at the next drawing).
 */
export function lazyComponent(load: () => Promise<Component | { default: Component }>): Component {
  const loader = lazy(load)
  return defineAsyncComponent({
    loader: loader as () => Promise<Component>,
    onError(_err, retry, fail, tries) {
      reportLoadFailure()
      if (tries > 3 || !globalThis.addEventListener) return fail()
      globalThis.addEventListener('online', () => retry(), { once: true })
    },
  })
}
