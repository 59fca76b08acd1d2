/**
 * Test kit of the account screens: a stack with the screen on top, and the service as these
 * screens see it — every request recorded, replies given by operation name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createNavigator, installNavigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'

export type Sent = { op: string; fields: Record<string, string> }

const opOf = (url: URL) => (url.searchParams.get('s') ?? url.pathname).split('/').pop() ?? ''

export function fakeService(screenPath: string) {
  const sent: Sent[] = []
  const replies: Record<string, unknown> = {}
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const op = opOf(url)
      const body = request.method === 'GET' ? url.searchParams : new URLSearchParams(await request.text())
      sent.push({ op, fields: Object.fromEntries(body) })
      return HttpResponse.json(op in replies ? (replies[op] as never) : { code: 1, msg: 'ok', data: null })
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())

  const dummy = { render: () => null }
  beforeEach(async () => {
    sent.length = 0
    for (const key of Object.keys(replies)) delete replies[key]
    const nav = installNavigator(
      createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }),
    )
    await nav.start('/pages/index/index')
    await nav.push(screenPath)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  return { sent, replies, ops: (op: string) => sent.filter((s) => s.op === op) }
}
