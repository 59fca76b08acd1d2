import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Authentication from './authentication.vue'
import Identification from './identification.vue'
import Primary from './primary.vue'
import Verified from './renzheng-already.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const ok = (data: unknown, msg = 'success') => HttpResponse.json({ code: 1, msg, data })
const passed = { name: '王晓明', id_number: '110105199003072187', create_time: '2025-06-02 10:12:00', mode: '身份证实名认证' }
const none = { name: '', id_number: '', create_time: '', mode: '' }

let levels: Record<string, unknown>
let diligence: unknown
let sent: Record<string, URLSearchParams[]>
const record = (name: string, params: URLSearchParams) => (sent[name] ??= []).push(params)

const server = setupServer(
  http.get('*/api/user/getUserRealStatus', ({ request }) => {
    const q = new URL(request.url).searchParams
    record('status', q)
    return ok(levels[q.get('type') ?? ''] ?? none)
  }),
  http.get('*/api/Survey/dueDiligenceStatus', ({ request }) => {
    record('diligence', new URL(request.url).searchParams)
    return ok(diligence)
  }),
  http.get('*/api/Content/getNotice', () => ok({ type: 2, content: '' })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
let nav: Navigator
beforeEach(async () => {
  sent = {}
  levels = { 1: passed, 2: none }
  diligence = { status: null }
  storage.set('AccessToken', 'tok-1')
  storage.set('userInfo', { user_id: 42, is_check: 0 })
  nav = installNavigator(
    createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }),
  )
  await nav.start('/pages/my/my')
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)
const barText = () => document.querySelector('[data-testid="message-pop"]')?.textContent?.trim()
const button = (s: MountedScreen, label: string) => s.wrapper.findAll('button').find((b) => b.text() === label)!

describe('the overview', () => {
  it('asks for both levels and the due diligence of the cached user at every show', async () => {
    const s = await mountScreen(Authentication)
    await s.show()
    expect(sent.status.map((q) => q.get('type'))).toEqual(['1', '2', '1', '2'])
    expect(sent.diligence.map((q) => [q.get('user_id'), q.get('token')])).toEqual([['42', 'tok-1'], ['42', 'tok-1']])
    expect(byTestId(s, 'row-primary').text()).toContain('已认证')
    expect(byTestId(s, 'row-advanced').text()).toContain('未认证')
  })

  it('keeps the states it showed when a refresh fails', async () => {
    levels = { 1: passed, 2: passed }
    const s = await mountScreen(Authentication)
    expect(byTestId(s, 'real-headline').text()).toBe('已完成所有认证')
    server.use(http.get('*/api/user/getUserRealStatus', () => new HttpResponse(null, { status: 500 })))
    await s.show()
    expect(byTestId(s, 'real-headline').text()).toBe('已完成所有认证')
    expect(barText()).toBeUndefined()
  })

  // The state at the tap is asked for again: it may have changed since the screen showed.
  it.each([
    ['no submission', { status: null }, 'pageace_ali/pages/carts/survey_next', { type: '1' }],
    ['a completed one (nothing opens)', { status: 1 }, 'pages/my/my', {}],
    ['one under review', { status: 0, cause: '' }, 'pageace_ali/pages/carts/already', { detail: '{"status":0,"cause":""}' }],
  ])('the due-diligence row with %s', async (_case, state, path, query) => {
    const s = await mountScreen(Authentication)
    diligence = state
    await byTestId(s, 'row-diligence').trigger('click')
    await flushPromises()
    expect(sent.diligence).toHaveLength(2)
    expect(nav.top()?.path).toBe(path)
    expect(nav.top()?.query).toEqual(query)
  })

  it('a tap while the state of the show is still on its way asks again and opens by that answer', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/Survey/dueDiligenceStatus', async ({ request }) => {
        record('diligence', new URL(request.url).searchParams)
        if (sent.diligence.length === 1) await held
        return ok({ status: null })
      }),
    )
    const s = await mountScreen(Authentication)
    await byTestId(s, 'row-diligence').trigger('click')
    await flushPromises()
    expect(sent.diligence).toHaveLength(2)
    expect(nav.top()?.path).toBe('pageace_ali/pages/carts/survey_next')
    release()
  })

  it('opens nothing when the state cannot be had at the tap', async () => {
    const s = await mountScreen(Authentication)
    server.use(http.get('*/api/Survey/dueDiligenceStatus', () => new HttpResponse(null, { status: 500 })))
    await byTestId(s, 'row-diligence').trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/my/my')
    expect(barText()).toBe('网络异常，请检查网络后重试')
  })

  it('a tap on a level before its state has come asks again: a verified user is not sent to verify again', async () => {
    let failing = true
    server.use(
      http.get('*/api/user/getUserRealStatus', ({ request }) => {
        const q = new URL(request.url).searchParams
        record('status', q)
        return failing ? new HttpResponse(null, { status: 500 }) : ok(levels[q.get('type') ?? ''] ?? none)
      }),
    )
    const s = await mountScreen(Authentication)
    await flushPromises()
    expect(byTestId(s, 'row-primary').text()).toContain('未认证')
    await byTestId(s, 'row-primary').trigger('click')
    await flushPromises()
    expect(nav.top()?.path).toBe('pages/my/my')
    expect(barText()).toBe('网络异常，请检查网络后重试')
    failing = false
    await byTestId(s, 'row-primary').trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pageace_ali/pages/user/real/renzheng-already'))
    expect(nav.top()?.query).toEqual({ type: '1' })
  })

  it('hides the due-diligence row and asks nothing about it for an exempt account', async () => {
    storage.set('userInfo', { user_id: 42, is_check: '1' })
    const s = await mountScreen(Authentication)
    expect(byTestId(s, 'row-diligence').exists()).toBe(false)
    expect(sent.diligence).toBeUndefined()
  })
})

describe('the primary form', () => {
  it('sends once however often 提交 is tapped while the answer is on its way', async () => {
    server.use(
      http.post('*/api/user/realUser', async ({ request }) => {
        record('real', new URLSearchParams(await request.text()))
        await delay(50)
        return HttpResponse.json({ code: 0, msg: '身份证号校验位不正确，请核对后重新输入', data: null })
      }),
    )
    const s = await mountScreen(Primary)
    await s.wrapper.find('input[placeholder="输入真实姓名"]').setValue('买~买-提')
    await s.wrapper.find('input[placeholder="输入身份证号"]').setValue('11010519491231002x')
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(barText()).toBe('身份证号校验位不正确，请核对后重新输入'))
    expect(sent.real.map((b) => [b.get('name'), b.get('card'), b.get('wxapp_id')])).toEqual([['买·买-提', '11010519491231002x', '10001']])
    expect((s.wrapper.find('input[placeholder="输入真实姓名"]').element as HTMLInputElement).value).toBe('买·买-提')
  })

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
  ])('says so when the form cannot reach the service (%s), keeping what was typed', async (_, reply) => {
    server.use(http.post('*/api/user/realUser', reply))
    const s = await mountScreen(Primary)
    await s.wrapper.find('input[placeholder="输入真实姓名"]').setValue('王晓明')
    await s.wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(barText()).toBe('网络异常，请检查网络后重试'))
    expect((s.wrapper.find('input[placeholder="输入真实姓名"]').element as HTMLInputElement).value).toBe('王晓明')
  })

  it.each([
    ['the service notice, entities decoded', '&lt;p&gt;须知：&lt;b&gt;本人&lt;/b&gt;填写&lt;/p&gt;', '<b>本人</b>'],
    ['the fixed lines when there is none', '', '姓名与身份证号匹配'],
  ])('shows %s', async (_case, content, shown) => {
    server.use(http.get('*/api/Content/getNotice', () => ok({ type: 2, content })))
    const s = await mountScreen(Primary)
    // The notice is drawn by the lazily loaded sanitiser: on a busy machine that takes a while.
    await vi.waitFor(() => expect(s.wrapper.find('.user-notice').html()).toContain(shown), { timeout: 10_000 })
  })
})

describe('the advanced form', () => {
  beforeEach(() => vi.spyOn(window, 'open').mockImplementation(() => null))

  it('shows the primary data with the number masked', async () => {
    const s = await mountScreen(Identification)
    expect((byTestId(s, 'holder-name').element as HTMLInputElement).value).toBe('王晓明')
    expect((byTestId(s, 'holder-number').element as HTMLInputElement).value).toBe('11010*************87')
  })

  it.each([
    ['a certification order opens the service page in the browser', () => ok({ id: 'ab12' }, '操作成功'), null],
    ['a refusal shows its message', () => HttpResponse.json({ code: 0, msg: '请先完成初级实名认证', data: null }), '请先完成初级实名认证'],
    ['a failed request says so', () => new HttpResponse(null, { status: 502 }), '服务器连接超时'],
    ['an order without an id opens nothing', () => ok(null), '认证页面打开失败，请稍后再试'],
  ])('支付宝认证: %s', async (_case, answer, message) => {
    server.use(http.post('*/api/user/aliAuthentication', answer))
    const s = await mountScreen(Identification)
    await button(s, '支付宝认证').trigger('click')
    await flushPromises()
    if (message) {
      expect(barText()).toBe(message)
      expect(window.open).not.toHaveBeenCalled()
    } else {
      expect(window.open).toHaveBeenCalledWith(`${location.origin}/api/user/startCertify?id=ab12&wxapp_id=10001&token=tok-1`, '_blank', 'noopener,noreferrer')
    }
  })

  it('on a show with the advanced level passed says 认证成功 and opens the personal tab a second later', async () => {
    const s = await mountScreen(Identification)
    vi.useFakeTimers()
    levels = { 1: passed, 2: { ...passed, mode: '支付宝人脸核身' } }
    await nav.push('/pageace_ali/pages/user/real/identification')
    await s.show()
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.top()?.path).toBe('pageace_ali/pages/user/real/identification')
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.top()?.path).toBe('pages/my/my')
  })
})

describe('the verified information', () => {
  it.each([
    ['a primary record', { type: '1' }, passed, ['王晓明', '11010*************87', '已初级实名', '2025-06-02 10:12:00', '身份证实名认证']],
    ['a record that is not one', { type: '2' }, 'oops', ['', '', '已高级实名', '', '']],
  ])('shows %s', async (_case, query, data, values) => {
    server.use(http.get('*/api/user/getUserRealStatus', () => ok(data)))
    const s = await mountScreen(Verified, query)
    expect(s.wrapper.findAll('dd').map((d) => d.text())).toEqual(values)
  })

  it('says it could not load instead of empty rows, and loads again on request', async () => {
    server.use(http.get('*/api/user/getUserRealStatus', () => HttpResponse.error(), { once: true }))
    const s = await mountScreen(Verified, { type: '1' })
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="load-error"]').exists()).toBe(true))
    expect(s.wrapper.findAll('dd')).toHaveLength(0)
    await s.wrapper.find('[data-testid="load-error"] button').trigger('click')
    await vi.waitFor(() => expect(s.wrapper.findAll('dd').map((d) => d.text())[0]).toBe('王晓明'))
  })

  it('shows the refusal of a level the service does not know', async () => {
    server.use(http.get('*/api/user/getUserRealStatus', () => HttpResponse.json({ code: 0, msg: '认证类型不正确', data: null })))
    await mountScreen(Verified, { type: 'x' })
    expect(barText()).toBe('认证类型不正确')
  })
})
