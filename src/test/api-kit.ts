/** Test helpers for the service-access tests: a navigator with a tiny route table, MSW replies. */
import { HttpResponse } from 'msw'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'

const screen = { render: () => null }
const load = () => Promise.resolve({ default: screen })

/** Installs a fresh navigator whose stack starts on the home tab. */
export async function freshNavigator(): Promise<Navigator> {
  const nav = createNavigator({
    routes: ['pages/index/index', 'pages/login/login', 'pages/banned/index', 'pages/my/settings', 'pages/logout'].map((path) => ({ path, title: path, kind: 'page' as const, load })),
    tabs: [{ path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' }],
    notFound: load,
    history: null,
    location: null,
  })
  installNavigator(nav)
  await nav.start('pages/index/index')
  return nav
}

/**
 * A reply with a status the Response constructor refuses (917): built as 200, then
 * relabelled; the interceptor carries the status through to fetch.
 */
export function withStatus(response: Response, status: number): Response {
  Object.defineProperty(response, 'status', { value: status, configurable: true })
  return response
}

export const json = (body: unknown, status = 200) => (status >= 200 && status <= 599 ? HttpResponse.json(body as never, { status }) : withStatus(HttpResponse.json(body as never), status))

/** A promise with its resolve handle, to let replies arrive in a chosen order. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
