/*
 * Drives the mounted questionnaire screen against a mock service and checks its requests, toasts
 * and navigation. The POST handler records each submission as an option id and order number, and
 * turns down those whose option id is in the refused set. That set, the recorded answers and the
 * served question list are shared by handlers and tests, so they are set afresh before each test
 * together with the navigator. A typical test chooses an option, taps next, lets pending promises
 * run, then looks at what was recorded or where the navigator stands.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Survey from './survey.vue'

// Vitest hoists this call above the imports, so the screen receives the same stubs and toast texts
// can be read from the mock's calls.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

/**
 * A refusal is still an HTTP 200 reply and differs from success only in its code and message,
 * unlike the network errors some tests inject.
 */
const ok = (data: unknown, code = 1) => HttpResponse.json({ code, msg: code === 1 ? 'success' : '该订单不支持快速结算', data })
const QUESTIONS = [1, 2, 3].map((id) => ({ id, title: `问题${id}` }))
let refused: Set<string>
let answers: Array<[string, string]>
let list: unknown

const server = setupServer(
  http.get('*/api/Survey/surveyList', () => ok(list)),
  http.get('*/api/Survey/surveydesc', ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('id'))
    // Option ids join the question id and a digit: question 2 offers '21' and '22', so a recorded
    // id tells both the question and the option.
    return ok({ id, title: `问题${id}`, desc: [{ id: `${id}1`, title: '是' }, { id: `${id}2`, title: '否' }] })
  }),
  http.post('*/api/Survey/surveysubmit', async ({ request }) => {
    const f = new URLSearchParams(await request.text())
    answers.push([f.get('desc_id') ?? '', f.get('order_id') ?? ''])
    return ok(null, refused.has(f.get('desc_id') ?? '') ? 0 : 1)
  }),
)
// A request that no handler matches becomes an error instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops handlers added with server.use, so an override in one test cannot affect the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
let nav: Navigator
/**
 * The two order values differ, so the assertions show which one is submitted: the form field
 * order_id carries NO777, not 5.
 */
const detail = JSON.stringify({ order_id: 5, order_no: 'NO777', goods_name: '卡' })
beforeEach(async () => {
  refused = new Set()
  answers = []
  list = QUESTIONS
  vi.mocked(toast).mockClear()
  // Every route loads an empty component, so navigation changes the stack without loading real
  // screens. The screen under test is mounted separately.
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }))
  await nav.start('/pages/crder/crder')
})
afterEach(() => (document.body.innerHTML = ''))

const next = async (s: MountedScreen) => {
  await s.wrapper.find('[data-testid="survey-next"]').trigger('click')
  await flushPromises()
}
/**
 * The index n counts from zero, so 0 picks '是' and 1 picks '否' in the default questions.
 */
const choose = async (s: MountedScreen, n: number) => {
  await s.wrapper.findAll('[data-testid="survey-option"] input')[n].setValue(true)
}
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.text)

describe('the questionnaire', () => {
  it('sends three answers, the pledges, the last answer again, and opens the due diligence with the order text unchanged', async () => {
    const s = await mountScreen(Survey, { detail })
    for (const n of [1, 2, 3]) {
      expect(s.wrapper.find('[data-testid="survey-question"]').text()).toBe(`问题${n}`)
      await next(s)
      expect(toasts()).toEqual(['请完成勾选'])
      // Cleared on each round so that the comparison above sees only the toast of its own
      // question.
      vi.mocked(toast).mockClear()
      await choose(s, 0)
      await next(s)
    }
    expect(answers).toEqual([['11', 'NO777'], ['21', 'NO777'], ['31', 'NO777']])
    const boxes = s.wrapper.findAll('[data-testid="pledge"] input')
    expect(boxes).toHaveLength(3)
    // With two of three boxes ticked, next must toast and send nothing, so the count of answers
    // stays at three.
    await boxes[0].setValue(true)
    await boxes[1].setValue(true)
    await next(s)
    expect(toasts()).toEqual(['请完成勾选'])
    expect(answers).toHaveLength(3)
    await boxes[2].setValue(true)
    // Unticking again must turn the button back off; ticking once alone would not show that.
    await boxes[2].setValue(false)
    expect(s.wrapper.find('[data-testid="survey-next"]').classes()).toContain('survey__next--off')
    await boxes[2].setValue(true)
    await next(s)
    // Completing the pledges sends the last answer a second time, hence '31' twice and four
    // entries in all.
    expect(answers).toEqual([['11', 'NO777'], ['21', 'NO777'], ['31', 'NO777'], ['31', 'NO777']])
    expect(nav.top()?.path).toBe('pageace_ali/pages/carts/survey_next')
    expect(nav.top()?.query).toEqual({ detail })
  })

  it('keeps the tapped option the only one chosen, and every option cleared on the next question', async () => {
    const s = await mountScreen(Survey, { detail })
    await choose(s, 1)
    await choose(s, 0)
    const on = () => s.wrapper.findAll('.survey__option--on').map((w) => w.text())
    expect(on()).toEqual(['是'])
    await next(s)
    expect(on()).toEqual([])
  })

  it('a refused second answer writes the lock for this order and opens the outcome with type 4', async () => {
    // Option '22' is the second one of question 2, so the first answer '11' is accepted and only
    // the next is refused.
    refused.add('22')
    // Without fake timers this pins only Date, so real timers and promises keep running while the
    // lock's time is predictable.
    vi.setSystemTime(new Date('2026-03-01T02:00:00Z'))
    const s = await mountScreen(Survey, { detail })
    await choose(s, 0)
    await next(s)
    await choose(s, 1)
    await next(s)
    vi.useRealTimers()
    // The lock is the order number, a bar and the time in whole seconds, here NO777|1772330400.
    expect(storage.get('surveyStatus')).toBe(`NO777|${Date.parse('2026-03-01T02:00:00Z') / 1000}`)
    expect(nav.top()?.path).toBe('pageace_ali/pages/carts/error')
    expect(nav.top()?.query).toEqual({ detail, type: '4' })
  })

  it('says the network failed when an answer cannot be sent, and stays on the question', async () => {
    // The override serves one request only, so the second tap reaches the normal handler. It
    // succeeds without choosing again, which shows that the choice survived the failure.
    server.use(http.post('*/api/Survey/surveysubmit', () => HttpResponse.error(), { once: true }))
    const s = await mountScreen(Survey, { detail })
    await choose(s, 0)
    await next(s)
    expect(toasts()).toEqual(['网络异常，请检查网络后重试'])
    expect(s.wrapper.find('[data-testid="survey-question"]').text()).toBe('问题1')
    await next(s)
    expect(s.wrapper.find('[data-testid="survey-question"]').text()).toBe('问题2')
  })

  it('ignores taps while an answer is on its way: one submission per answer', async () => {
    const s = await mountScreen(Survey, { detail })
    await choose(s, 0)
    const button = s.wrapper.find('[data-testid="survey-next"]')
    // The three clicks are dispatched before any reply can arrive, so only a guard set
    // synchronously on the first keeps the count at one.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(answers).toHaveLength(1)
  })

  it.each([
    ['an empty list', [], 'survey-empty'],
    ['no list at all', null, 'survey-empty'],
  ])('shows a message for %s', async (_, given, id) => {
    // The handler reads this variable when the request arrives, so it has to be set before the
    // screen is mounted.
    list = given
    const s = await mountScreen(Survey, { detail })
    expect(s.wrapper.find(`[data-testid="${id}"]`).exists()).toBe(true)
    expect(s.wrapper.find('[data-testid="survey-next"]').exists()).toBe(false)
  })

  it('offers to load again when the questionnaire cannot be fetched', async () => {
    server.use(http.get('*/api/Survey/surveyList', () => new HttpResponse(null, { status: 500 })))
    const s = await mountScreen(Survey, { detail })
    expect(s.wrapper.find('[data-testid="load-error"]').exists()).toBe(true)
    // The failing handler has no once option and would answer the retry as well, so it is removed
    // before the button is tapped.
    server.resetHandlers()
    await s.wrapper.find('[data-testid="load-error"] button').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('[data-testid="survey-question"]').text()).toBe('问题1')
  })

  it('leaves out options without an id, which could not be sent', async () => {
    // Of the three options, one has no id and one an empty id. Only the numeric 12 stays, and it
    // is sent as the text '12'.
    server.use(http.get('*/api/Survey/surveydesc', () => ok({ id: 1, title: '问题1', desc: [{ title: '无编号' }, { id: '', title: '空编号' }, { id: 12, title: '否' }] })))
    const s = await mountScreen(Survey, { detail })
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="survey-option"]').map((o) => o.text())).toEqual(['否']))
    await choose(s, 0)
    await next(s)
    expect(answers).toEqual([['12', 'NO777']])
  })

  it.each([
    ['over the order list, closes itself', true],
    ['as the only screen (a link, a reload), opens the order list', false],
  ])('"返回上一页" %s', async (_, overList) => {
    const url = `/pageace_ali/pages/carts/survey?detail=${encodeURIComponent(detail)}`
    // Pushing puts the survey over the order list opened in beforeEach, while starting makes it
    // the sole entry. Both ways must end with one entry, the order list.
    await (overList ? nav.push(url) : nav.start(url))
    const s = await mountScreen(Survey, { detail })
    await s.wrapper.findAll('button').find((b) => b.text() === '返回上一页')!.trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pages/crder/crder'))
    expect(nav.state.stack).toHaveLength(1)
  })
})
