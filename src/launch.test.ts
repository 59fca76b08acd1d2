import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { freshNavigator } from '@/test/api-kit'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn() }))

const { launch } = await import('./launch')

const origin = 'http://localhost:3000'
const seen: string[] = []
let contact: unknown
let logoutState: unknown
let tokenReply: string
const server = setupServer(
  http.get(`${origin}/api/my/getAppid`, () => {
    seen.push('app_wx')
    return HttpResponse.json({ code: 1, msg: '', data: 'wx123' })
  }),
  http.get(`${origin}/api/my/getContactUs`, ({ request }) => {
    seen.push(`connection token=${new URL(request.url).searchParams.get('token')}`)
    return HttpResponse.json({ code: 1, msg: '', data: contact })
  }),
  http.post(`${origin}/api/login/chToken`, () => {
    seen.push('check_token')
    return HttpResponse.text(tokenReply)
  }),
  http.post(`${origin}/api/user/logouttype`, () => {
    seen.push('logouttype')
    return HttpResponse.json({ code: 1, msg: '', data: logoutState })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(async () => {
  seen.length = 0
  contact = { wxApp: '栖梧汇', title: '栖梧汇科技', link: 'https://kf.example.com/c?a=1&amp;b=2&amp;c=3', image: { file_path: 'https://x.example/q.png' } }
  logoutState = { is_delete: 1 }
  tokenReply = JSON.stringify({ code: 1, msg: '', data: { user_id: 1 } })
  await freshNavigator()
})

const settled = () => vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(storage.token() ? 3 : 2))

describe('launch sequence', () => {
  it('on a first start fetches the app id and the contact data with an empty token, and checks no token', async () => {
    launch('pages/index/index')
    await settled()
    await new Promise((r) => setTimeout(r, 20))
    expect([...seen].sort()).toEqual(['app_wx', 'connection token='])
    expect(['appid', 'home_title', 'firm_name', 'qy_home', 'kefu'].map((k) => storage.get(k))).toEqual([
      'wx123',
      '栖梧汇',
      '栖梧汇科技',
      'https://x.example/q.png',
      'https://kf.example.com/c?a=1&b=2&c=3',
    ])
  })

  it('stores an empty text, not "null", for contact fields the service leaves null', async () => {
    contact = { wxApp: null, title: null, link: null, image: { file_path: null } }
    launch('pages/index/index')
    await vi.waitFor(() => expect(storage.get('kefu')).toBe(''))
    expect(['home_title', 'firm_name', 'qy_home'].map((k) => storage.get(k))).toEqual(['', '', ''])
  })

  it('drops a token the service no longer knows, and keeps the rest of the store', async () => {
    storage.set('AccessToken', 'old')
    storage.set('userInfo', { user_id: 1 })
    storage.set('noMessage', [3])
    tokenReply = 'null'
    launch('pages/index/index')
    await vi.waitFor(() => expect(storage.get('AccessToken')).toBeUndefined())
    expect([storage.get('userInfo'), storage.get('noMessage')]).toEqual([undefined, [3]])
    expect(seen).not.toContain('logouttype')
  })

  it.each([
    ['is_delete 1', 'pages/index/index', { is_delete: 1 }],
    ['is_delete "1"', 'pages/index/index', { is_delete: '1' }],
    ['no data', 'pages/index/index', null],
    ['is_delete 0', 'pages/logout', { is_delete: 0 }],
    ['is_delete "0"', 'pages/logout', { is_delete: '0' }],
    ['no is_delete field', 'pages/logout', {}],
  ])('a stored token and an account with %s ends on %s', async (_name, path, state) => {
    storage.set('AccessToken', 'tok')
    logoutState = state
    launch('pages/index/index')
    await vi.waitFor(() => expect(seen).toContain('logouttype'))
    await new Promise((r) => setTimeout(r, 20))
    expect([pageStack.currentPath(), pageStack.depth()]).toEqual([path, 1])
  })

  it.each(['/pages/user/setup/bindaccount', '/pages/my/setup/bindaccount'])('skips the token check on the binding landing path %s', async (path) => {
    storage.set('AccessToken', 'tok')
    launch(path)
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).not.toContain('check_token')
  })
})
