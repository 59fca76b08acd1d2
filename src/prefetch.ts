/**
 * What the app fetches at idle time once its first screen is up: the control kit (toasts and
 * dialogs, the offline dialog among them) and the pieces of the road to selling a card. A drop
 * of the network later on then cannot leave the user on a screen whose next step never opens.
 */
import { kit } from '@/platform/ui'
import { prefetchAtIdle } from '@/platform/lazy'
import { routes } from './routes'

const road = ['pages/card/card', 'pages/card/recycling', 'pages/login/login']

export function prefetchRoad(): void {
  prefetchAtIdle([
    kit,
    ...road.map((path) => routes.find((r) => r.path === path)?.load ?? (() => Promise.resolve())),
    () => import('./pages/card/components/popRest.vue'),
    () => import('./pages/card/components/date-sheet.vue'),
    () => import('./components/SafeHtml/index.vue'),
  ])
}
