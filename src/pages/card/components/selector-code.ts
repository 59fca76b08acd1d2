import { lazy } from '@/platform/lazy'

/**
 * The card selector's code, fetched once for every recycling screen: a screen opened again
 * finds it at once, where a fresh import() of a loaded module answers only a task later.
 */
export const selectorCode = lazy(() => import('./card-selector.vue'))
