import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/api-kit'
import { createNavigator, installNavigator, pageStack } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Withdrawal from './withdrawal.vue'
// The popups' code loads apart from the screen: loaded with the test, an opening does not wait
// for it (and its loading, slow on a busy machine, is no hook's to time).
import '@/components/popup/index.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(() => new Promise(() => {})), previewImages: vi.fn() }))

const ok = (data: unknown, msg = 'success') => HttpResponse.json({ code: 1, msg, data })
let withdrawReply: ReturnType<typeof deferred<Record<string, unknown>>>
const sent: URLSearchParams[] = []
const accountLists: Array<{ type: string; answer: ReturnType<typeof deferred<unknown[]>> }> = []
const server = setupServer(
  http.get('*/api/user/getUserInfo', () => ok({ user_id: 42, phone: '13800138000', balance: '50.00' })),
  http.get('*/api/user/getUserRealStatus', () => ok({ name: '王晓明' })),
  http.get('*/api/user/getWithdrawType', () => ok({ aliPay: 1, bankPay: 1, wxPay: 1 })),
  http.get('*/api/user/getWithdrawList', async ({ request }) => {
    const answer = deferred<unknown[]>()
    accountLists.push({ type: new URL(request.url).searchParams.get('type') ?? '', answer })
    return ok(await answer.promise)
  }),
  http.get('*/api/settings/getWithdrawNotice', () => ok({ content: '&lt;p&gt;规则&lt;/p&gt;' })),
  http.get('*/api/index/advertisement', () => ok({ data: [] })),
  http.post('*/api/withdraw/getWithdrawList', () => ok({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] })),
  http.post('*/api/user/withdrawPrice', async ({ request }) => {
    sent.push(new URLSearchParams(await request.text()))
    return HttpResponse.json(await withdrawReply.promise)
  }),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
beforeEach(async () => {
  sent.length = 0
  accountLists.length = 0
  withdrawReply = deferred()
  storage.set('AccessToken', 'tok-1')
  const nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }))
  await nav.start('/pages/my/my')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)
async function answerAccounts(type: string, list: unknown[]) {
  await vi.waitFor(() => expect(accountLists.some((x) => x.type === type)).toBe(true))
  for (const a of accountLists.filter((x) => x.type === type)) a.answer.resolve(list)
  // The reply travels through the interceptor and the pipeline before the screen takes it.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(document.querySelector('[data-testid="chosen-account"]')).not.toBeNull()
  })
  await flushPromises()
}

describe('the withdrawal screen', () => {
  it('sends the amount as typed, once however quickly the button is tapped twice', async () => {
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    await byTestId(s, 'withdraw-amount').setValue('1e3 ')
    await byTestId(s, 'withdraw-submit').trigger('click')
    await byTestId(s, 'withdraw-submit').trigger('click')
    await flushPromises()
    expect(sent.map((f) => Object.fromEntries(f))).toEqual([{ wxapp_id: '10001', token: 'tok-1', prices: '1e3 ', prices_type: '1', w_id: '5', code: '', request_key: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    withdrawReply.resolve({ code: 0, msg: '请输入正确的提现金额', data: null })
    // The popup's code may still be on its way.
    await vi.waitFor(() => expect(document.body.textContent).toContain('操作失败'), { timeout: 10_000 })
  })

  it('keeps only the list of the kind now current when replies cross', async () => {
    const s = await mountScreen(Withdrawal)
    await byTestId(s, 'kind-2').trigger('click')
    await vi.waitFor(() => expect(accountLists.map((a) => a.type)).toEqual(['1', '2']))
    await answerAccounts('2', [{ id: 8, account: '6222021001123456789', bank_name: '中国工商银行' }])
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    expect(byTestId(s, 'chosen-account').text()).toBe('6222021001123456789')
  })

  it('goes to verification 1000 ms after an "err" reply, showing nothing', async () => {
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    const push = vi.spyOn(pageStack, 'push')
    vi.useFakeTimers()
    await byTestId(s, 'withdraw-submit').trigger('click')
    withdrawReply.resolve({ code: 0, msg: '提现需要先完成实名认证', data: 'err' })
    await flushPromises()
    expect(document.body.textContent).not.toContain('操作失败')
    vi.advanceTimersByTime(999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith('/pageace_ali/pages/user/real/authentication')
  })

  it('shows the amount alone when the service sends no fee rule, before and after the withdrawal', async () => {
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    expect(byTestId(s, 'withdraw-sum').text()).toBe('￥0.00')
    await byTestId(s, 'withdraw-amount').setValue('10.00')
    expect(byTestId(s, 'withdraw-sum').text()).toBe('￥10.00')
    expect(byTestId(s, 'withdraw-fee').exists()).toBe(false)
    await byTestId(s, 'withdraw-submit').trigger('click')
    withdrawReply.resolve({ code: 1, msg: '提现申请已提交', data: { id: 1 } })
    await vi.waitFor(() => expect(document.querySelector('[data-testid="withdraw-figures"]')?.textContent).toBe('提现金额¥10.00'))
  })

  it('warns of a system error for a reply without a message', async () => {
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    await byTestId(s, 'withdraw-submit').trigger('click')
    withdrawReply.resolve({ code: 1, msg: '' })
    await flushPromises()
    expect(byTestId(s, 'message-pop').text()).toBe('系统错误请联系客服')
  })
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
  ])('after a lost reply (%s) it reads the balance and records first, then repeats the same withdrawal with its key', async (_, reply) => {
    server.use(http.post('*/api/user/withdrawPrice', async ({ request }) => {
      sent.push(new URLSearchParams(await request.text()))
      return reply()
    }, { once: true }))
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    await byTestId(s, 'withdraw-amount').setValue('10')
    await byTestId(s, 'withdraw-submit').trigger('click')
    // Nothing of that amount in the records and the balance unchanged: it did not go through.
    await vi.waitFor(() => expect(byTestId(s, 'message-pop').text()).toBe('未查到这笔提现，余额未变，可再次提交'))
    expect((byTestId(s, 'withdraw-amount').element as HTMLInputElement).value).toBe('10')
    await byTestId(s, 'withdraw-submit').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1].get('request_key')).toBe(sent[0].get('request_key'))
  })

  it('shows no network message when the withdrawal meets an expired login', async () => {
    server.use(http.post('*/api/user/withdrawPrice', () => new HttpResponse('{"code":401,"msg":"请先登录"}', { status: 401 }), { once: true }))
    const s = await mountScreen(Withdrawal)
    await answerAccounts('1', [{ id: 5, account: 'a@b.com' }])
    const push = vi.spyOn(pageStack, 'push')
    await byTestId(s, 'withdraw-submit').trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/pages/login/login', { expired: 1 }))
    await flushPromises()
    expect(byTestId(s, 'message-pop').exists()).toBe(false)
  })

  it('says the account cannot be reached instead of a zero balance, and loads again on request', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.error(), { once: true }))
    const s = await mountScreen(Withdrawal)
    await vi.waitFor(() => expect(byTestId(s, 'load-error').exists()).toBe(true))
    expect(byTestId(s, 'withdraw-balance').exists()).toBe(false)
    await s.wrapper.find('[data-testid="load-error"] button').trigger('click')
    await vi.waitFor(() => expect(byTestId(s, 'withdraw-balance').text()).toBe('50.00'))
    expect(byTestId(s, 'load-error').exists()).toBe(false)
  })
})
