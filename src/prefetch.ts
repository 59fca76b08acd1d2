/**
 * What the app fetches at idle time once its first screen is up: the control kit (toasts and
 * dialogs, the offline dialog among them), the drafts' database, the pieces of the road to selling a card, and then
 * the screens the personal tab leads to (the money a sale brings, the questions). A drop of the
 * network later on then cannot leave the user on a screen whose next step never opens, and
 * those screens open without waiting for their code.
 */
import { kit } from '@/platform/ui'
import { prefetchAtIdle } from '@/platform/prefetch-at-idle'
import { loadScreenRequests, routes, tabs } from './routes'
import { isNative } from '@/platform/os'

// The tabs come first: a tap on one is the likeliest next step. An order's detail is the next
// step from the orders tab.
const road = ['pages/card/card', 'pages/crder/crder', 'pages/my/my', 'pages/card/recycling', 'pages/login/login', 'pages/crder/crderitem']
// After a sale: the withdrawal first, then the screens around the balance.
const fromPersonalTab = ['pageace_ali/pages/user/withdrawal', 'pageace_ali/pages/user/face_detail/index', 'pages/my/records/records', 'pages/my/withdrawAccount/index', 'pages/my/question']
const screen = (path: string) => routes.find((r) => r.path === path)?.load ?? (() => Promise.resolve())

// Kept, so the browser keeps them ready for the tab bar's own pictures.
const tabPictures: HTMLImageElement[] = []

/**
 * The tab bar's icons of the other state. Each is a small document the browser parses when the
 * picture first arrives, in a task of its own: done on the tap that switches tabs, it would sit
 * between the tap and the tab's screen.
 */
function decodeTabIcons(): Promise<unknown> {
  if (typeof Image !== 'function') return Promise.resolve()
  const pictures = tabs.flatMap((t) => [t.icon, t.selectedIcon]).map((src) => {
    const img = new Image()
    img.src = src
    tabPictures.push(img)
    return img.decode().catch(() => undefined)
  })
  return Promise.all(pictures)
}

// The drafts' database, opened (made, on a first start) before the recycling screen looks for a draft.
const openDrafts = () => import('./platform/session-db').then((m) => m.openSessionDb())

export function prefetchRoad(): void {
  // Where the files cannot be lost to the network, fetching (and running) them early only costs
  // the start its time: the native shells carry them, and a page the app shell's worker answers
  // has every built file kept. The tab icons are parsed anyway, wherever they come from.
  if (isNative() || globalThis.navigator?.serviceWorker?.controller) return prefetchAtIdle([decodeTabIcons, openDrafts])
  prefetchAtIdle([
    decodeTabIcons,
    openDrafts,
    kit,
    // The dialog too: the offline dialog must open once the network has gone.
    () => import('./platform/dialog-kit'),
    loadScreenRequests,
    ...road.map(screen),
    // Through the loaders the recycling screen itself uses: a second import() of a loaded module
    // answers only a task later, so its face value sheet would wait a task more for each. (Each
    // loader is fetched here, not imported: the first screen would list their files.)
    () => import('./pages/card/components/selector-code').then((m) => m.selectorCode()),
    () => import('./components/popup/lazy-code').then((m) => m.popupCode()),
    () => import('./pages/card/drafts/ahead').then((m) => m.draftStore()),
    () => import('./pages/card/components/order-popups.vue'),
    () => import('./pages/card/components/date-sheet.vue'),
    () => import('./components/SafeHtml/index.vue'),
    ...fromPersonalTab.map(screen),
  ])
}
