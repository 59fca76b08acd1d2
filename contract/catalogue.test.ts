import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { operationList } from '../service/operation-list'
import type { Operation } from '@/api/request'

// The service's modules read their own files; the client's requests go to this origin.
vi.stubGlobal('location', { origin: 'http://localhost:3000' })
vi.mock('@/platform/ui', () => ({ showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined }))

const groups = {
  account: await import('@/api/account'),
  goods: await import('@/api/goods'),
  home: await import('@/api/home'),
  login: await import('@/api/login'),
  sms: await import('@/api/sms'),
  coupon: await import('@/api/coupon'),
  order: await import('@/api/order'),
}

const isOperation = (v: unknown): v is Operation => typeof v === 'function' && typeof (v as Operation).path === 'string'

/** Every operation of the client, by name, from every group (one standing in two groups is one). */
const client = new Map<string, Operation>()
for (const group of Object.values(groups)) {
  for (const [name, op] of Object.entries(group)) if (isOperation(op)) client.set(name, op)
}

const seen: Array<{ method: string; path: string }> = []
const server = setupServer(
  http.all('http://localhost:3000/*', ({ request }) => {
    const url = new URL(request.url)
    seen.push({ method: request.method, path: decodeURIComponent(url.pathname + url.search) })
    return HttpResponse.json({ code: 1, msg: '', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('endpoint catalogue', () => {
  it('names every operation the reference service answers, with its method and path', () => {
    const served = operationList()
    expect(served.length).toBeGreaterThan(0)
    const mismatches = served.filter((op) => {
      const mine = client.get(op.name)
      return !mine || mine.method !== op.method || mine.path !== op.path
    })
    expect(mismatches).toEqual([])
  })

  it('an operation standing in two groups is the same operation in both', () => {
    expect(groups.goods.getNotice).toBe(groups.account.getNotice)
    expect(groups.account.getMiniToken).toBe(groups.login.getMiniToken)
  })

  it.each([...client].map(([name, op]) => [name, op.method, op.path] as const))('%s sends %s %s', async (_name, method, path) => {
    seen.length = 0
    await client.get(_name)!()
    expect(seen).toEqual([{ method, path }])
  })

  it("sends the caller's fields unchanged and adds none", async () => {
    seen.length = 0
    const fields = { wxapp_id: 10001, type: 2, page: 1 }
    await groups.order.orderList(fields)
    expect(seen[0].path).toBe('/api/order/getOrderList?wxapp_id=10001&type=2&page=1')
    expect(fields).toEqual({ wxapp_id: 10001, type: 2, page: 1 })
  })
})
