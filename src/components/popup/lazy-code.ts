import { lazy } from '@/platform/lazy'

/** The popup's code, fetched once for every lazy popup. */
export const popupCode = lazy(() => import('./index.vue'))
