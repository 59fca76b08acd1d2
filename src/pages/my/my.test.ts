import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator, pageStack } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import My from './my.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

let asked: URL[] = []
let reply: Record<string, unknown>
const server = setupServer(
  http.get('*/api/user/getUserInfo', ({ request }) => {
    asked.push(new URL(request.url))
    return HttpResponse.json(reply)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
beforeEach(async () => {
  asked = []
  reply = { code: 1, msg: '', data: { user_id: 42, nickName: '小王', balance: '120.50', totalfacevalue: '300.00' } }
  const nav = installNavigator(
    createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }),
  )
  await nav.start('/pages/my/my')
})
afterEach(() => {
  document.body.innerHTML = ''
})

const text = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`).text()
const tap = async (s: MountedScreen, title: string) => {
  await s.wrapper.findAll('button').find((b) => b.text().startsWith(title))!.trigger('click')
  await flushPromises()
}

describe('the personal page, logged in', () => {
  beforeEach(() => storage.set('AccessToken', 'tok-1'))

  it('shows the user and the amounts and caches the record', async () => {
    const s = await mountScreen(My)
    expect(asked.map((u) => [u.searchParams.get('wxapp_id'), u.searchParams.get('token')])).toEqual([['10001', 'tok-1']])
    expect(text(s, 'my-name')).toBe('小王ID:42')
    expect(text(s, 'my-balance')).toContain('120.50')
    expect(text(s, 'my-facevalue')).toContain('300.00')
    expect(storage.get('userInfo')).toEqual({ user_id: 42, nickName: '小王', balance: '120.50', totalfacevalue: '300.00' })
  })

  it('reloads at every show', async () => {
    const s = await mountScreen(My)
    reply = { code: 1, msg: '', data: { user_id: 42, nickName: '小王', balance: '20.50', totalfacevalue: '400.00' } }
    await s.show()
    expect(asked).toHaveLength(2)
    expect(text(s, 'my-balance')).toContain('20.50')
  })

  it('opens the login screen for an unknown user and leaves the cache alone', async () => {
    storage.set('userInfo', { user_id: 1, nickName: 'old' })
    reply = { code: 1, msg: '', data: null }
    await mountScreen(My)
    expect(pageStack.currentPath()).toBe('pages/login/login')
    expect(storage.get('userInfo')).toEqual({ user_id: 1, nickName: 'old' })
  })

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: { user_id: 42, nickName: '别人', balance: '1' } }],
    ['a body of JSON null', null],
  ])('keeps the page as it was on %s', async (_, next) => {
    const s = await mountScreen(My)
    reply = next as Record<string, unknown>
    await s.show()
    expect(pageStack.currentPath()).toBe('pages/my/my')
    expect(text(s, 'my-name')).toBe('小王ID:42')
    expect(document.querySelector('[data-testid="message-pop"]')).toBeNull()
  })

  it('with an empty nickname reads "立即登录" yet opens the settings', async () => {
    reply = { code: 1, msg: '', data: { user_id: 42, nickName: '', balance: 0 } }
    const s = await mountScreen(My)
    expect(text(s, 'my-name')).toBe('立即登录')
    expect(text(s, 'my-balance')).toContain('0.00')
    await s.wrapper.find('[data-testid="my-header"]').trigger('click')
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/my/settings')
  })

  it.each([
    ['好友邀请', 'pageace_ali/pages/user/invitation'],
    ['提现记录', 'pages/my/records/records'],
    ['实名认证', 'pageace_ali/pages/user/real/authentication'],
  ])('pushes %s', async (title, path) => {
    const s = await mountScreen(My)
    await tap(s, title)
    expect(pageStack.currentPath()).toBe(path)
  })
})

describe('the personal page, logged out', () => {
  it('asks nothing and shows the login prompt with zero amounts', async () => {
    const s = await mountScreen(My)
    expect(asked).toEqual([])
    expect(text(s, 'my-name')).toBe('立即登录')
    expect(text(s, 'my-balance')).toContain('0.00')
    expect(text(s, 'my-facevalue')).toContain('0.00')
  })

  it('forgets the user after a log-out elsewhere', async () => {
    storage.set('AccessToken', 'tok-1')
    const s = await mountScreen(My)
    storage.clear()
    await s.show()
    expect(text(s, 'my-name')).toBe('立即登录')
    expect(text(s, 'my-balance')).toContain('0.00')
  })

  it.each([
    ['好友邀请', 'pages/login/login'],
    ['账号设置', 'pages/login/login'],
    ['资金明细', 'pages/login/login'],
    ['销卡统计', 'pages/login/login'],
    ['常见问题', 'pages/my/question'],
    ['关于我们', 'pages/my/abount'],
    ['我的订单', 'pages/crder/crder'],
  ])('tapping %s opens %s', async (title, path) => {
    const s = await mountScreen(My)
    await tap(s, title)
    expect(pageStack.currentPath()).toBe(path)
  })

  it.each(['my-header', 'my-balance', 'my-facevalue'])('tapping %s opens the login screen', async (id) => {
    const s = await mountScreen(My)
    await s.wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/login/login')
  })
})
