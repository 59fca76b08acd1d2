/**
 * What the app fetches at idle time once its first screen is up: the control kit (toasts and
 * dialogs, the offline dialog among them) and the pieces of the road to selling a card. A drop
 * of the network later on then cannot leave the user on a screen whose next step never opens.
 */
import { kit } from '@/platform/ui'
import { prefetchAtIdle } from '@/platform/lazy'
import { routes } from './routes'
import { isNative } from '@/platform/os'

// The tabs come first: a tap on one is the likeliest next step.
const road = ['pages/card/card', 'pages/crder/crder', 'pages/my/my', 'pages/card/recycling', 'pages/login/login']

export function prefetchRoad(): void {
  // Where the files cannot be lost to the network, fetching (and running) them early only costs
  // the start its time: the native shells carry them, and a page the app shell's worker answers
  // has every built file kept.
  if (isNative() || globalThis.navigator?.serviceWorker?.controller) return
  prefetchAtIdle([
    kit,
    () => import('./screen-requests'),
    ...road.map((path) => routes.find((r) => r.path === path)?.load ?? (() => Promise.resolve())),
    () => import('./pages/card/components/card-selector.vue'),
    () => import('./pages/card/components/order-popups.vue'),
    () => import('./pages/card/components/date-sheet.vue'),
    () => import('./components/SafeHtml/index.vue'),
  ])
}
