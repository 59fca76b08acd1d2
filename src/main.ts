import { createApp } from 'vue'
import App from './App.vue'
import { routes, sendFirstRequests, tabs } from './routes'
import { createNavigator, installNavigator } from './platform/navigator'
import { onHardwareBack } from './platform/app-shell'
import { installGlobals } from './globals'
import { dropFirstPaint, pagePictureShown } from './platform/first-paint'
import { openInBrowser } from './platform/device'
import LoadFailed from './components/frame/LoadFailed.vue'
import { LOAD_FAILED_TEXT, lazy, onLoadFailure } from './platform/lazy'
import { kit, toast } from './platform/ui'
import { closeTopLayer, prepareFocusHold } from './platform/layers'
import { registerOfflineShell, takeWaitingUpdate } from './platform/offline-shell'
import { afterNextPaint, nextTask } from './platform/idle'
import './styles/theme.css'
import './styles/page-start.css'

const loadPrefetch = lazy(() => import('./prefetch'))

const nav = installNavigator(
  createNavigator({
    routes,
    tabs,
    // Rarely needed, so not carried by every start.
    notFound: () => import('./components/frame/NotFound.vue'),
    loadFailed: LoadFailed,
    base: import.meta.env.BASE_URL,
    exitApp: () => history.back(),
    closeLayer: closeTopLayer,
    opening: sendFirstRequests,
  }),
)
// The browser-test build lets benchmarks drive the stack without a test runner in the loop.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __nav: typeof nav }).__nav = nav
// The page's own privacy prompt (drawn before the app runs) opens its agreements through us.
window.addEventListener('open-outside', (event) => void openInBrowser(String((event as CustomEvent).detail)))
onHardwareBack((exit) => {
  if (closeTopLayer()) return
  if (nav.state.stack.length > 1) void nav.back()
  else exit()
})

// A screen or popup whose code cannot be fetched says so; what the user sees stays as it was.
onLoadFailure(() => toast({ text: LOAD_FAILED_TEXT, icon: 'none' }))

const launchPath = location.pathname.slice(import.meta.env.BASE_URL.length)
const app = createApp(App, { nav, launchPath })
installGlobals(app)

// The first screen's requests raise the loading indicator, which the control kit draws: its fetch
// starts in a task of its own, not inside the first drawing (a failure is the kit's to retry).
// The focus holding of popups and dialogs comes with it, before any of them opens.
void nextTask()
  .then(() => Promise.all([kit(), prepareFocusHold()]))
  .catch(() => undefined)

// A new build that arrived during an earlier start is taken now, before the app draws anything.
void takeWaitingUpdate().then(async (reloading) => {
  if (reloading) return
  // The page's own first picture paints before the app's first drawing; evaluating the app's
  // code and drawing the first screen are two tasks, not one long one.
  await Promise.all([nav.start(), pagePictureShown(800), nextTask()])
  app.mount('#app')
  // Whatever the first screen turns out to be, the page's own first picture does not outstay it.
  setTimeout(dropFirstPaint, 1500)
  // What the user is likely to need next, fetched while nothing else is going on.
  afterNextPaint(() => void loadPrefetch().then((m) => m.prefetchRoad(), () => undefined))
  registerOfflineShell()
})
