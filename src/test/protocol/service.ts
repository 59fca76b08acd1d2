/**
 * A service that speaks only the protocol: MSW answers every operation from the minimal
 * replies (replies.ts), in the form the test picks, and records what was asked. A test may
 * answer an operation otherwise (`answer`) to play a state the fixtures do not hold.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as account from '@/api/account'
import * as goods from '@/api/goods'
import * as home from '@/api/home'
import * as order from '@/api/order'
import type { Operation } from '@/api/request'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { routes, tabs } from '@/routes'
import { protocolReplies, replyOf, type Fixture, type Reply } from './replies'

const isOperation = (v: unknown): v is Operation => typeof v === 'function' && typeof (v as Operation).path === 'string'

/** Operation names by method and path (two names may share one path: the one with a reply answers). */
const names = new Map<string, string[]>()
for (const group of [account, goods, home, order]) {
  for (const [name, op] of Object.entries(group)) {
    if (!isOperation(op)) continue
    const key = `${op.method} ${op.path}`
    names.set(key, [...(names.get(key) ?? []), name])
  }
}

export type Asked = { op: string; fields: Record<string, string> }

/** The service for a test file; `token`: a logged-in user's token, stored before each test. */
export function protocolService(start = '/pages/index/index', { token }: { token?: string } = {}) {
  const asked: Asked[] = []
  const answers: Record<string, Fixture> = {}
  let form: (r: Reply) => Reply = (r) => r
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const fields = Object.fromEntries(request.method === 'GET' ? url.searchParams : new URLSearchParams(await request.text()))
      const candidates = names.get(`${request.method} ${url.pathname}`) ?? []
      const op = candidates.find((n) => n in answers || n in protocolReplies) ?? candidates[0] ?? url.pathname
      asked.push({ op, fields })
      const fixture = answers[op] ?? (protocolReplies as Record<string, Fixture>)[op]
      if (fixture === undefined) throw new Error(`no protocol reply for ${request.method} ${url.pathname}`)
      if (fixture === NO_REPLY) return HttpResponse.error()
      return HttpResponse.json(form(replyOf(fixture, fields)) as never)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  let nav!: Navigator
  beforeEach(async () => {
    asked.length = 0
    for (const key of Object.keys(answers)) delete answers[key]
    form = (r) => r
    if (token) storage.set('AccessToken', token)
    nav = installNavigator(
      createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve({ render: () => null }) })), tabs, notFound: () => Promise.resolve({ render: () => null }), history: null, location: null }),
    )
    await nav.start(start)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  return {
    asked,
    /** What was asked of one operation. */
    ops: (op: string) => asked.filter((a) => a.op === op),
    /** Replies in this form for the rest of the test. */
    useForm(f: (r: Reply) => Reply) {
      form = f
    },
    /** Answers an operation otherwise for the rest of the test (`NO_REPLY`: the request gets no answer). */
    answer(op: string, fixture: Fixture) {
      answers[op] = fixture
    },
    navigator: () => nav,
  }
}

/** An answer that never comes: the request fails as a lost connection does. */
export const NO_REPLY: Fixture = Object.freeze({ code: 'no reply' })
