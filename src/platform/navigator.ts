/**
 * The page stack. Screens live on a stack as on a phone: the base is a tab screen (or the
 * screen a deep link or relaunch opened), pushed screens sit above it. Only the top screen is
 * rendered; the others are kept alive by the stack view's KeepAlive, whose `include` lists
 * the keys of the live entries, so dropping an entry from the stack unmounts exactly it.
 *
 * The browser history follows the stack by index (`history.state.idx`), so the address bar
 * shows the top screen's route, a reload opens it again, and the browser's back closes the
 * top screen.
 */
import { defineComponent, h, markRaw, onActivated, onBeforeUnmount, onDeactivated, provide, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { splitUrl, stringifyQuery, withQuery, type Query } from './url'
import { loadModule, reportLoadFailure } from './lazy'

export type RouteKind = 'tab' | 'page' | 'own' | 'none'

/**
 * The app's route paths, filled in by the route table (`routes.ts` adds `path` to it by
 * declaration merging), so that this module never imports the table and a link to a screen
 * that does not exist fails to compile.
 */
export interface RouteRegistry {}
/** A route path without the leading "/" (`pages/card/recycling`). */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string
/** A route path as the screens write it, with or without the leading "/". */
export type RouteUrl = RoutePath | `/${RoutePath}`
/** Query values of a route; each arrives at the screen as text. */
export type QueryValues = Record<string, unknown>
export type ScreenModule = Component | { default: Component }

export interface RouteDef {
  /** Route path without the leading "/" (`pages/card/recycling`). */
  path: string
  title: string
  kind: RouteKind
  /** The screen module, loaded on first use; absent (or answering null) while the screen is not built. */
  load?: () => Promise<ScreenModule | null>
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

type HookName = 'show' | 'hide' | 'unload'

export interface PageEntry {
  readonly key: string
  readonly path: string
  readonly query: Query
  readonly route: RouteDef | null
  readonly isTab: boolean
  /** What the navigation bar shows; a screen may change it. */
  readonly bar: { title: string; rightText: string; onRight: (() => void) | null }
  /** The wrapper rendered by the stack view (named by `key`). */
  readonly view: Component
  closing: boolean
  readonly hooks: Record<HookName, Set<() => void>>
  /** What the screen fetches at every show, started before it comes back to the top (see page.ts). */
  readonly refreshes: Set<() => Promise<unknown>>
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export interface NavigatorOptions {
  routes: RouteDef[]
  tabs: TabDef[]
  /** The screen of a path that is no route, loaded when first needed. */
  notFound: () => Promise<ScreenModule>
  /**
   * Shown when the screen the app starts on cannot be fetched (no network); it offers to try
   * again. Once a screen is up, a screen that cannot be fetched leaves the stack as it is.
   */
  loadFailed?: Component
  /**
   * Told of a screen about to be made, before its code is fetched (to send its first requests);
   * what it answers settles when those have answered.
   */
  opening?: (path: string, query: Query) => void | Promise<unknown>
  /** Mount point of the app inside the site ("/" unless it is served from a folder). */
  base?: string
  /** Leaves the app when back is pressed on its base screen (native shells). */
  exitApp?: () => void
  /** Closes the popup or dialog open above the screen, if any: a back closes it before the screen. */
  closeLayer?: () => boolean
  /** Browser history to keep in step; absent in unit tests of the rules. */
  history?: History | null
  location?: Location | null
}

export interface Navigator {
  readonly state: { stack: PageEntry[]; tabs: PageEntry[] }
  readonly routes: RouteDef[]
  readonly tabs: TabDef[]
  top(): PageEntry | undefined
  /** Keys of every live entry: the stack and every tab screen opened so far. */
  aliveKeys(): string[]
  start(url?: string): Promise<void>
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** The hardware or browser back: close the top screen, or leave the app on the base one. */
  backPressed(): void
  /** App returned to the foreground (or went away): tells the top screen. */
  appVisibility(visible: boolean): void
  isTabPath(path: string): boolean
  resolve(path: string): RouteDef | null
  /** Stops following the browser's history (the popstate listener goes). */
  destroy(): void
}

/** Whether a route draws its own header (or has none): no navigation bar from the frame. */
export function hasOwnBar(r: RouteDef | null): boolean {
  return r?.kind === 'own' || r?.kind === 'none'
}

let keySeq = 0

function fire(entry: PageEntry, hook: HookName) {
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn()
    } catch (err) {
      reportError(err)
    }
  }
}

function reportError(err: unknown) {
  // A screen hook that throws must not take the stack down with it.
  setTimeout(() => {
    throw err
  })
}

/** A screen's code could not be fetched: nothing is wrong with the path, the network is. */
class ScreenLoadFailure extends Error {}

async function fetchScreen(load: () => Promise<ScreenModule | null>): Promise<Component | null> {
  let mod: ScreenModule | null
  try {
    mod = await loadModule(load)
  } catch (err) {
    throw new ScreenLoadFailure(String(err))
  }
  return mod ? ((mod as { default?: Component }).default ?? (mod as Component)) : null
}

/**
 * How long a screen whose code is in waits for its first replies before it is drawn. They are
 * usually there within a few milliseconds: the screen is then drawn once, with its content,
 * instead of empty first and again a moment later (two drawings and a frame between them).
 */
export const FIRST_REPLIES_MS = 100

function repliesOrDeadline(replies: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise((resolve) => (timer = setTimeout(resolve, FIRST_REPLIES_MS)))
  return Promise.race([replies.catch(() => undefined), deadline]).finally(() => clearTimeout(timer))
}

async function loadScreen(route: RouteDef | null, notFound: () => Promise<ScreenModule>): Promise<{ screen: Component; found: boolean }> {
  const screen = route?.load ? await fetchScreen(route.load) : null
  if (screen) return { screen, found: true }
  return { screen: (await fetchScreen(notFound)) as Component, found: false }
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const routes = options.routes
  const tabs = options.tabs
  const byPath = new Map(routes.map((r) => [r.path, r]))
  const tabPaths = new Set(tabs.map((t) => t.path.replace(/^\/+/, '')))
  const hist = options.history === undefined ? globalThis.history ?? null : options.history
  const loc = options.location === undefined ? globalThis.location ?? null : options.location
  const base = (options.base ?? '/').replace(/\/?$/, '/')

  const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })

  // Navigations run one at a time: a push waits for a pending history.go to settle,
  // or Chromium applies a late go(-1) after the next pushState.
  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  /** Pushes asked for and not yet done, by url. */
  const pendingPushes = new Map<string, Promise<void>>()

  let pendingPop: (() => void) | null = null
  function historyGo(delta: number): Promise<void> {
    if (!hist || delta === 0) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (pendingPop === done) pendingPop = null
        resolve()
      }
      // A popstate normally arrives within a frame; never wait forever for one.
      const timer = setTimeout(done, 600)
      pendingPop = done
      hist.go(delta)
    })
  }

  function href(entry: PageEntry): string {
    const q = stringifyQuery(entry.query)
    return base + entry.path + (q ? `?${q}` : '')
  }

  function writeHistory(entry: PageEntry, mode: 'push' | 'replace') {
    if (!hist) return
    const data = { idx: state.stack.length - 1, key: entry.key }
    try {
      if (mode === 'push') hist.pushState(data, '', href(entry))
      else hist.replaceState(data, '', href(entry))
    } catch {
      // history writes can be refused (sandboxed frames); the stack still works
    }
  }

  /** Loads the screen of `url` and makes its entry; `instead` draws another screen in its place. */
  async function makeEntry(url: string, instead?: Component): Promise<PageEntry> {
    const { path, query } = splitUrl(url)
    const route = byPath.get(path) ?? null
    const isTab = route !== null && tabPaths.has(path)
    const firstReplies = !instead && route ? options.opening?.(path, query) : undefined
    const { screen, found } = instead ? { screen: instead, found: true } : await loadScreen(route, options.notFound)
    if (firstReplies) await repliesOrDeadline(firstReplies)
    const key = `${isTab ? 'tab' : 'page'}${++keySeq}`
    const entry: PageEntry = {
      key,
      path: path,
      query: isTab ? {} : query,
      route: found ? route : null,
      isTab,
      bar: reactive({ title: found && route ? route.title : '页面不存在', rightText: '', onRight: null }),
      view: undefined as unknown as Component,
      closing: false,
      hooks: { show: new Set(), hide: new Set(), unload: new Set() },
      refreshes: new Set(),
    }
    ;(entry as { view: Component }).view = markRaw(
      defineComponent({
        name: key,
        setup() {
          provide(PAGE_ENTRY, entry)
          // KeepAlive also activates on the first mount, after the screen's own setup.
          onActivated(() => {
            if (!entry.closing) fire(entry, 'show')
          })
          // A closing screen gets its unload only, not a hide first.
          onDeactivated(() => {
            if (!entry.closing) fire(entry, 'hide')
          })
          onBeforeUnmount(() => fire(entry, 'unload'))
          return () => h(screen)
        },
      }),
    )
    return entry
  }

  async function tabEntry(path: string): Promise<PageEntry> {
    const existing = state.tabs.find((t) => t.path === path)
    if (existing) return existing
    const entry = await makeEntry(path)
    state.tabs = [...state.tabs, entry]
    return entry
  }

  function close(entries: PageEntry[]) {
    for (const e of entries) if (!e.isTab) e.closing = true
  }

  /** Brings the browser history back to the base entry, so the stack can start afresh. */
  async function rewindHistory() {
    const idx = (hist?.state as { idx?: number } | null)?.idx ?? 0
    if (idx > 0) await historyGo(-idx)
  }

  /**
   * Makes the entry of `url`, or, when its code cannot be fetched, tells the user and gives
   * null: the caller leaves the stack as it is, with whatever was typed on the screen on top.
   */
  async function entryOrNull(make: () => Promise<PageEntry>): Promise<PageEntry | null> {
    try {
      return await make()
    } catch (err) {
      if (!(err instanceof ScreenLoadFailure)) throw err
      reportLoadFailure()
      return null
    }
  }

  async function openBase(url: string) {
    const { path } = splitUrl(url)
    let entry = await entryOrNull(() => (tabPaths.has(path) ? tabEntry(path) : makeEntry(url)))
    if (!entry) {
      // Nothing on screen yet (the app's first screen): a screen that offers to try again.
      if (state.stack.length || !options.loadFailed) return
      entry = await makeEntry(url, options.loadFailed)
    }
    // A tab screen already made that comes back to the top starts what it fetches at every show
    // first, and comes back with it: drawn once, not with its old content and again a frame later.
    if (entry !== nav.top() && entry.refreshes.size) await repliesOrDeadline(Promise.allSettled([...entry.refreshes].map((refresh) => new Promise((done) => done(refresh())))))
    close(state.stack.filter((e) => e !== entry))
    await rewindHistory()
    state.stack = [entry]
    writeHistory(entry, 'replace')
  }

  const nav: Navigator = {
    state,
    routes,
    tabs,
    top: () => state.stack[state.stack.length - 1],
    aliveKeys: () => {
      const keys = state.tabs.map((t) => t.key)
      for (const e of state.stack) if (!e.isTab) keys.push(e.key)
      return keys
    },
    isTabPath: (path) => tabPaths.has(splitUrl(path).path),
    resolve: (path) => byPath.get(splitUrl(path).path) ?? null,

    start(url) {
      return serial(async () => {
        let start = url
        if (start === undefined && loc) {
          const path = loc.pathname.startsWith(base) ? loc.pathname.slice(base.length) : loc.pathname
          start = path.replace(/^\/+/, '') ? path + loc.search : ''
        }
        if (!start || !splitUrl(start).path) start = routes[0].path
        await openBase(start)
      })
    },

    push(url) {
      // A double tap asks for the same screen again before the first has opened: it opens once.
      const pending = pendingPushes.get(url)
      if (pending) return pending
      const run = serial(async () => {
        const { path } = splitUrl(url)
        if (tabPaths.has(path)) return openBase(path) // tab screens are only ever reached as a base
        const entry = await entryOrNull(() => makeEntry(url))
        if (!entry) return
        state.stack = [...state.stack, entry]
        writeHistory(entry, 'push')
      })
      pendingPushes.set(url, run)
      const settled = () => void pendingPushes.delete(url)
      run.then(settled, settled)
      return run
    },

    replace(url) {
      return serial(async () => {
        const { path } = splitUrl(url)
        if (tabPaths.has(path) || state.stack.length <= 1) return openBase(url)
        const entry = await entryOrNull(() => makeEntry(url))
        if (!entry) return
        close(state.stack.slice(-1))
        state.stack = [...state.stack.slice(0, -1), entry]
        writeHistory(entry, 'replace')
      })
    },

    relaunch(url) {
      return serial(() => openBase(url))
    },

    switchTab(url) {
      return serial(async () => {
        const { path } = splitUrl(url)
        // Only tab screens can be switched to; anything else opens as a fresh base.
        await openBase(tabPaths.has(path) ? path : url)
      })
    },

    back(delta = 1) {
      return serial(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
        if (n <= 0) return
        close(state.stack.slice(-n))
        state.stack = state.stack.slice(0, -n)
        await historyGo(-n)
      })
    },

    backPressed() {
      if (options.closeLayer?.()) return
      if (state.stack.length > 1) void nav.back()
      else options.exitApp?.()
    },

    appVisibility(visible) {
      const top = nav.top()
      if (top) fire(top, visible ? 'show' : 'hide')
    },

    destroy() {},
  }

  // The browser's own back (or forward) button: follow it by the index difference.
  function onPopState(event: PopStateEvent) {
    if (pendingPop) {
      pendingPop()
      return
    }
    const idx = (event.state as { idx?: number } | null)?.idx
    if (typeof idx !== 'number') return
    const topIdx = state.stack.length - 1
    if (idx < topIdx && options.closeLayer?.()) {
      // The back closed a popup: the screen stays, so its history entry comes back.
      const top = nav.top()!
      try {
        hist?.pushState({ idx: topIdx, key: top.key }, '', href(top))
      } catch {
        // refused history writes leave the address one step behind; the stack is right
      }
      return
    }
    if (idx < topIdx) {
      const n = topIdx - idx
      void serial(async () => {
        close(state.stack.slice(-n))
        state.stack = state.stack.slice(0, -n)
      })
    } else if (idx > topIdx) {
      // Forward into a closed screen cannot bring it back: undo the step.
      void serial(() => historyGo(topIdx - idx))
    }
  }
  globalThis.addEventListener?.('popstate', onPopState)
  nav.destroy = () => globalThis.removeEventListener?.('popstate', onPopState)

  return nav
}

let current: Navigator | null = null

/** Makes a navigator the one the rest of the app reaches through `pageStack`. */
export function installNavigator(nav: Navigator): Navigator {
  current = nav
  return nav
}

function need(): Navigator {
  if (!current) throw new Error('navigator is not installed')
  return current
}

/**
 * The app's page stack, for screens and for modules that live outside them (the request
 * pipeline). Paths are typed; the query values go on the url encoded, and arrive as text.
 * Addresses that come from outside (a carousel link, a menu from the service) go through
 * `openUrl`: one that is no route opens "page not found".
 */
export const pageStack = {
  push: (path: RouteUrl, query?: QueryValues) => need().push(withQuery(path, query)),
  replace: (path: RouteUrl, query?: QueryValues) => need().replace(withQuery(path, query)),
  relaunch: (path: RouteUrl, query?: QueryValues) => need().relaunch(withQuery(path, query)),
  switchTab: (path: RouteUrl) => need().switchTab(path),
  /** Pushes an address that is not known when the app is built. */
  openUrl: (url: string) => need().push(url),
  /** Switches to the tab an address from outside names (anything else opens as a fresh base). */
  switchTabUrl: (url: string) => need().switchTab(url),
  /** Opens an address known only at run time (an entry's own) as the only screen. */
  relaunchUrl: (url: string) => need().relaunch(url),
  back: (delta?: number) => need().back(delta),
  /** Route path of the top screen, without the leading "/" ('' before start). */
  currentPath: () => current?.top()?.path ?? '',
  /** Number of screens on the stack. */
  depth: () => current?.state.stack.length ?? 0,
}
