import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, FIRST_REPLIES_MS, type Navigator, type RouteDef } from './navigator'

const screen = { render: () => null }
const load = () => Promise.resolve(screen)
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', kind: 'own', load },
  { path: 'pages/card/card', title: '卡券', kind: 'tab', load },
  { path: 'pages/a', title: 'A', kind: 'page', load },
  { path: 'pages/b', title: 'B', kind: 'page', load },
  { path: 'pages/c', title: 'C', kind: 'page', load },
  { path: 'pages/unbuilt', title: 'U', kind: 'page' },
  // Its screen is looked up when opened, and there is none.
  { path: 'pages/unbuilt-late', title: 'L', kind: 'page', load: () => Promise.resolve(null) },
]
const tabs = [
  { path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
  { path: 'pages/card/card', text: '卡券', icon: '', selectedIcon: '' },
]

let nav: Navigator
const paths = () => nav.state.stack.map((e) => e.path)

beforeEach(async () => {
  nav = createNavigator({ routes, tabs, notFound: load, history: null, location: null })
  await nav.start()
})
afterEach(() => nav.destroy())

describe('the page stack', () => {
  it.each([
    ['push stacks on top', async () => nav.push('/pages/a'), ['pages/index/index', 'pages/a']],
    ['replace swaps the top', async () => { await nav.push('/pages/a'); await nav.replace('/pages/b') }, ['pages/index/index', 'pages/b']],
    ['relaunch leaves one screen', async () => { await nav.push('/pages/a'); await nav.relaunch('/pages/b') }, ['pages/b']],
    ['relaunch to a tab makes the tab the base', async () => { await nav.push('/pages/a'); await nav.relaunch('/pages/card/card') }, ['pages/card/card']],
    ['switchTab closes every pushed screen', async () => { await nav.push('/pages/a'); await nav.push('/pages/b'); await nav.switchTab('/pages/card/card') }, ['pages/card/card']],
    ['back by n closes n screens', async () => { await nav.push('/pages/a'); await nav.push('/pages/b'); await nav.push('/pages/c'); await nav.back(2) }, ['pages/index/index', 'pages/a']],
    ['back by more than the depth keeps the base', async () => { await nav.push('/pages/a'); await nav.back(9) }, ['pages/index/index']],
    ['back on the base screen does nothing', async () => nav.back(), ['pages/index/index']],
    ['pushing a tab path switches to it', async () => { await nav.push('/pages/a'); await nav.push('/pages/card/card') }, ['pages/card/card']],
  ])('%s', async (_name, act, expected) => {
    await act()
    expect(paths()).toEqual(expected)
  })

  it('closes exactly the screens it drops and keeps tab screens alive', async () => {
    await nav.push('/pages/a')
    const a = nav.top()!
    await nav.push('/pages/b')
    const b = nav.top()!
    await nav.switchTab('/pages/card/card')
    expect(a.closing && b.closing).toBe(true)
    expect(nav.aliveKeys()).toEqual(nav.state.tabs.map((t) => t.key))
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['pages/index/index', 'pages/card/card'])
  })

  it('opens a screen once when it is asked for again before it has opened (a double tap)', async () => {
    await Promise.all([nav.push('/pages/a?x=1'), nav.push('/pages/a?x=1')])
    expect(paths()).toEqual(['pages/index/index', 'pages/a'])
    await Promise.all([nav.push('/pages/b'), nav.push('/pages/c')])
    expect(paths()).toEqual(['pages/index/index', 'pages/a', 'pages/b', 'pages/c'])
  })

  it('gives two entries of the same screen two keys', async () => {
    await nav.push('/pages/a')
    await nav.push('/pages/a')
    const [, first, second] = nav.state.stack
    expect(first.key).not.toBe(second.key)
    expect(first.view).not.toBe(second.view)
  })
})

describe('query values', () => {
  it.each([
    ['an encoded ampersand and equals sign', '/pages/a?msg=a%26b%3Dc', { msg: 'a&b=c' }],
    ['spaces', '/pages/a?msg=%E8%B4%A6%E5%8F%B7%20%E5%B7%B2%20%E5%B0%81', { msg: '账号 已 封' }],
    ['JSON text', `/pages/a?detail=${encodeURIComponent(JSON.stringify({ a: 1, b: 'x&y' }))}`, { detail: '{"a":1,"b":"x&y"}' }],
    ['raw JSON without reserved characters', '/pages/a?detail={"a":1}', { detail: '{"a":1}' }],
    ['a broken escape kept as typed', '/pages/a?x=100%&y=2', { x: '100%', y: '2' }],
    ['an empty value and a bare name', '/pages/a?x=&y', { x: '', y: '' }],
  ])('survive: %s', async (_name, url, expected) => {
    await nav.push(url)
    expect(nav.top()!.query).toEqual(expected)
  })

  it('are not handed to tab screens', async () => {
    await nav.switchTab('/pages/card/card?x=1')
    expect(nav.top()!.query).toEqual({})
  })
})

describe('unknown screens', () => {
  it.each([
    ['a path outside the table', '/pages/nowhere'],
    ['a route whose screen is not built', '/pages/unbuilt'],
    ['a route whose screen turns out not built when opened', '/pages/unbuilt-late'],
  ])('open the not-found screen: %s', async (_name, url) => {
    await nav.push(url)
    expect(nav.top()!.route).toBeNull()
    expect(nav.top()!.bar.title).toBe('页面不存在')
  })

  it('starts on the first route for an empty or unknown start path', async () => {
    const fresh = createNavigator({ routes, tabs, notFound: load, history: null, location: null })
    await fresh.start('')
    expect(fresh.top()!.path).toBe('pages/index/index')
  })
})

describe('a screen opened with its first requests under way', () => {
  afterEach(() => vi.useRealTimers())

  // Drawn as soon as its first requests have answered or failed, and at the deadline at the latest.
  it.each([
    ['answered', 'answer', true],
    ['failed', 'fail', true],
    ['still under way', 'none', false],
  ] as const)('%s', async (_name, outcome, early) => {
    vi.useFakeTimers()
    let settle: { answer(): void; fail(): void } = { answer() {}, fail() {} }
    const replies = new Promise<void>((resolve, reject) => (settle = { answer: resolve, fail: () => reject(new Error('no network')) }))
    const n = createNavigator({ routes, tabs, notFound: load, history: null, location: null, opening: (path) => (path === 'pages/a' ? replies : undefined) })
    await n.start('/pages/index/index')
    const opened = n.push('/pages/a')
    await vi.advanceTimersByTimeAsync(FIRST_REPLIES_MS / 2)
    expect(n.top()!.path).toBe('pages/index/index')
    if (outcome !== 'none') settle[outcome]()
    await vi.advanceTimersByTimeAsync(1)
    expect(n.top()!.path).toBe(early ? 'pages/a' : 'pages/index/index')
    await vi.advanceTimersByTimeAsync(FIRST_REPLIES_MS)
    await opened
    expect(n.top()!.path).toBe('pages/a')
    n.destroy()
  })
})

describe('a tab screen coming back to the top', () => {
  afterEach(() => vi.useRealTimers())

  // Its refresh starts before it shows; it shows once that has answered, at the deadline at the latest.
  it.each([
    ['answered', true],
    ['still under way', false],
  ])('%s', async (_name, answers) => {
    await nav.switchTab('/pages/card/card')
    const card = nav.top()!
    await nav.switchTab('/pages/index/index')
    vi.useFakeTimers()
    let answer = () => {}
    const refresh = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    card.refreshes.add(refresh)
    const shown = nav.switchTab('/pages/card/card')
    await vi.advanceTimersByTimeAsync(FIRST_REPLIES_MS / 2)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(nav.top()).not.toBe(card)
    if (answers) answer()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.top() === card).toBe(answers)
    await vi.advanceTimersByTimeAsync(FIRST_REPLIES_MS)
    await shown
    expect(nav.top()).toBe(card)
    // Already on top: nothing is fetched ahead, nothing is shown again.
    await nav.switchTab('/pages/card/card')
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('screens whose code cannot be fetched', () => {
  const failedScreen = { render: () => null }
  let online = false
  let failures = 0
  const flaky = () => (online ? Promise.resolve(screen) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
  const flakyRoutes: RouteDef[] = [
    ...routes,
    { path: 'pages/flaky', title: 'F', kind: 'page', load: flaky },
    { path: 'pages/flaky/tab', title: 'T', kind: 'tab', load: flaky },
  ]
  const flakyTabs = [...tabs, { path: 'pages/flaky/tab', text: 'T', icon: '', selectedIcon: '' }]
  let n: Navigator
  beforeEach(async () => {
    online = false
    failures = 0
    const { onLoadFailure } = await import('./lazy')
    onLoadFailure(() => failures++)
    n = createNavigator({ routes: flakyRoutes, tabs: flakyTabs, notFound: load, loadFailed: failedScreen, history: null, location: null })
    await n.start('/pages/index/index')
    await n.push('/pages/a')
  })

  it.each([
    ['push', () => n.push('/pages/flaky')],
    ['replace', () => n.replace('/pages/flaky')],
    ['relaunch', () => n.relaunch('/pages/flaky')],
    ['switchTab', () => n.switchTab('/pages/flaky/tab')],
  ])('%s keeps the screens as they are, says so, and opens the screen at the next try', async (_name, go) => {
    const before = n.state.stack.map((e) => e.key)
    await go()
    expect(n.state.stack.map((e) => e.key)).toEqual(before)
    expect(failures).toBe(1)
    online = true
    await go()
    expect(n.top()!.path).toMatch(/^pages\/flaky/)
    expect(n.top()!.route).not.toBeNull()
  })

  it('a start on such a screen draws the try-again screen under its own path and query', async () => {
    const fresh = createNavigator({ routes: flakyRoutes, tabs: flakyTabs, notFound: load, loadFailed: failedScreen, history: null, location: null })
    await fresh.start('/pages/flaky?x=1')
    expect(fresh.top()!.path).toBe('pages/flaky')
    expect(fresh.top()!.query).toEqual({ x: '1' })
    expect(fresh.top()!.bar.title).toBe('F')
    online = true
    await fresh.relaunch('/pages/flaky?x=1')
    expect(fresh.state.stack).toHaveLength(1)
    expect(fresh.top()!.route?.path).toBe('pages/flaky')
  })
})

describe('the back button', () => {
  it('closes an open popup first, and the screen only at the next press', async () => {
    let popups = 1
    const n = createNavigator({ routes, tabs, notFound: load, history: null, location: null, closeLayer: () => (popups > 0 ? (popups--, true) : false) })
    await n.start('/pages/index/index')
    await n.push('/pages/a')
    n.backPressed()
    expect([popups, n.top()!.path]).toEqual([0, 'pages/a'])
    n.backPressed()
    await vi.waitFor(() => expect(n.top()!.path).toBe('pages/index/index'))
  })

  it('closes the top screen, and leaves the app on the base screen', async () => {
    let exited = 0
    const n = createNavigator({ routes, tabs, notFound: load, history: null, location: null, exitApp: () => exited++ })
    await n.start('/pages/index/index')
    await n.push('/pages/a')
    n.backPressed()
    await n.back(0) // waits for the queued back
    expect(n.state.stack.map((e) => e.path)).toEqual(['pages/index/index'])
    n.backPressed()
    expect(exited).toBe(1)
  })
})

describe('the browser back', () => {
  const popTo = (idx: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { idx } }))
  // The pop runs in the navigator's queue of navigations; a macrotask later it has run.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  it('closes the screens above the entry it went back to, until the navigator is destroyed', async () => {
    await nav.push('/pages/a')
    await nav.push('/pages/b')
    popTo(1)
    await settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/a'])
    nav.destroy()
    popTo(0)
    await settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/a'])
  })
})
