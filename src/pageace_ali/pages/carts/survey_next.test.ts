/*
 * Checks the settlement and due-diligence rules directly, then the screen in both of its modes.
 * Mounted with an order text it takes a remark and source videos; mounted with type 1 it goes from
 * pledges to a form and on to uploads. File pickers and dialogs are stubs, while uploads and
 * settlements go to a mock service that records each upload's kind and each settlement's fields.
 * Those records are emptied before each test, but the file number runs on, so expectations about
 * file ids are relative to it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import SurveyNext from './survey_next.vue'
import { diligenceFields, diligenceProblem, emptyForm, emptySlots, settlementFields, settlementProblem } from './diligence-rules'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))
// Each pick yields one new file at once, so no file chooser is needed and a tap on an upload tile
// leads straight to a request.
vi.mock('@/platform/media', () => ({
  pickImages: vi.fn(async () => [new File(['p'], 'p.png', { type: 'image/png' })]),
  pickVideo: vi.fn(async () => [new File(['v'], 'v.mp4', { type: 'video/mp4' })]),
}))

/**
 * This number is not reset between tests, so after an upload it equals the id of the newest file.
 */
let fileSeq = 0
let submitted: URLSearchParams[]
let uploadKinds: string[]
const server = setupServer(
  http.post('*/api/upload/file', async ({ request }) => {
    // The upload is multipart, so its kind is read from the form data and not from URL-encoded
    // text as in the settlement handler.
    uploadKinds.push(String((await request.formData()).get('fileType')))
    fileSeq += 1
    // The path ends in .mp4 for pictures too, which is why the check on a replaced picture looks
    // for that ending.
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { file_id: fileSeq, file_path: `http://x/uploads/private/${fileSeq}.mp4` } })
  }),
  http.post('*/api/Survey/settlementSubmit', async ({ request }) => {
    submitted.push(new URLSearchParams(await request.text()))
    return HttpResponse.json({ code: 1, msg: '提交成功', data: { id: 1 } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const dummy = { render: () => null }
let nav: Navigator
/**
 * The empty card must be shown as '无卡号', and order_no is what the settlement sends as order_id.
 */
const order = { order_id: 5, order_no: 'NO9', goods_name: '移动话费卡', card: '', card_pass: '123', result_date: '2026-03-02 10:00:00' }
beforeEach(async () => {
  submitted = []
  uploadKinds = []
  vi.mocked(toast).mockClear()
  // Dialogs answer 'confirm' by default, so a deletion goes ahead without further setup.
  vi.mocked(modal).mockResolvedValue('confirm')
  storage.set('AccessToken', 'tok')
  // The numeric user id comes back as the text '42' in the submitted fields.
  storage.set('userInfo', { user_id: 42 })
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }))
  await nav.start('/pages/crder/crder')
})
afterEach(() => (document.body.innerHTML = ''))

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.text)
const tid = (s: MountedScreen, id: string) => s.wrapper.findAll(`[data-testid="${id}"]`)

describe('the checks', () => {
  const file = { file_id: 1, file_path: 'x' }
  // The first row lacks both remark and sources and expects the remark's message, which fixes the
  // order of the checks. Null means that nothing is missing.
  it.each([
    ['', [], '请输入用户备注'],
    ['r', [], '请上传证明材料'],
    ['r', [file], null],
  ])('settlement with remark %j and %j sources: %s', (remark, sources, problem) => {
    expect(settlementProblem(remark, sources)).toBe(problem)
  })

  it('due diligence reports the first missing upload, in order', () => {
    const slots = emptySlots()
    const seen: Array<string | null> = []
    for (const slot of ['frontofidcard', 'backofidcard', 'holdingidcard', 'holdingvideo'] as const) {
      // The problem is noted before the slot is filled, so each entry is the message given when
      // all earlier slots are done. The sources are checked last, after the four slots.
      seen.push(diligenceProblem(slots, []))
      slots[slot] = file
    }
    seen.push(diligenceProblem(slots, []), diligenceProblem(slots, [file]))
    expect(seen).toEqual(['请添加身份证正面照片', '请添加身份证反面照片', '请添加手持身份证照片', '请添加手持身份证视频', '请添加卡券来源证明材料', null])
  })

  it('sends the sources as a list for the settlement and as one comma-joined text for the due diligence', () => {
    const sources = [{ file_id: 7, file_path: 'a' }, { file_id: '8', file_path: 'b' }]
    // Numeric and text ids both end up as text: 7 and '8' become ['7', '8'] here and '7,8' in the
    // due-diligence fields.
    expect(settlementFields(order, 'r', sources, 42)).toEqual({ order_id: 'NO9', user_remark: 'r', image: ['7', '8'], user_id: '42' })
    expect(diligenceFields(emptyForm(), emptySlots(), sources, 42)).toMatchObject({ image: '7,8', user_id: '42' })
  })
})

describe('settlement submission mode', () => {
  it('shows the order, takes two videos, hides the add tile at two and brings it back after a delete', async () => {
    const s = await mountScreen(SurveyNext, { detail: JSON.stringify(order) })
    expect(s.entry.bar.title).toBe('申请快速结算')
    expect(tid(s, 'order-卡号')[0].text()).toBe('无卡号')
    expect(tid(s, 'order-结算时间')[0].text()).toBe('2026-03-02 10:00:00')
    for (let i = 0; i < 2; i++) {
      await tid(s, 'source-add')[0].trigger('click')
      // The upload has to finish before the next round, because the add tile is looked up again
      // and its presence depends on the number of items.
      await flushPromises()
    }
    expect(uploadKinds).toEqual(['video', 'video'])
    expect(tid(s, 'source-item')).toHaveLength(2)
    expect(tid(s, 'source-add')).toHaveLength(0)
    expect(tid(s, 'source-count')[0].text()).toBe('2条/2张')
    expect(s.wrapper.find('video').attributes()).toMatchObject({ controls: '' })
    // Together with the controls above, this makes sure that a video plays only when the user
    // starts it.
    expect(s.wrapper.find('video').attributes('autoplay')).toBeUndefined()

    await tid(s, 'source-item')[0].find('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否确定删除这张图片？' })
    expect(tid(s, 'source-item')).toHaveLength(1)
    expect(tid(s, 'source-add')).toHaveLength(1)
    expect(tid(s, 'source-count')[0].text()).toBe('1条/2张')
  })

  it('checks in order, submits once per tap sequence and restarts on the outcome with type 0', async () => {
    const s = await mountScreen(SurveyNext, { detail: JSON.stringify(order) })
    // The button is looked up at each call, so a re-render between taps cannot leave a stale
    // element.
    const submit = () => s.wrapper.findAll('button').find((b) => b.text() === '提交')!
    await submit().trigger('click')
    await s.wrapper.find('textarea').setValue('自己买的')
    await submit().trigger('click')
    // The first tap had neither remark nor source and the second only a remark, so the two
    // messages come in the order of the checks.
    expect(toasts()).toEqual(['请输入用户备注', '请上传证明材料'])
    await tid(s, 'source-add')[0].trigger('click')
    await flushPromises()
    // Both clicks are dispatched before the reply, so the second must be ignored while the first
    // is in flight.
    await Promise.all([submit().trigger('click'), submit().trigger('click')])
    await flushPromises()
    expect(submitted).toHaveLength(1)
    // The list is sent as a repeated image[] key, so getAll is needed to see every entry; one
    // upload gives one id.
    expect(submitted[0].getAll('image[]')).toEqual([String(fileSeq)])
    expect(submitted[0].get('user_id')).toBe('42')
    expect(submitted[0].get('order_id')).toBe('NO9')
    expect(toasts()).toContain('提交成功')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pageace_ali/pages/carts/error'))
    expect(nav.top()?.query.type).toBe('0')
    // A single entry means the outcome replaced the whole stack, so going back cannot return to
    // the form.
    expect(nav.state.stack).toHaveLength(1)
  })

  it('a submission that cannot reach the service says so and keeps everything entered', async () => {
    // Only the first submission fails; a later one would reach the default handler again.
    server.use(http.post('*/api/Survey/settlementSubmit', () => HttpResponse.error(), { once: true }))
    const s = await mountScreen(SurveyNext, { detail: JSON.stringify(order) })
    await s.wrapper.find('textarea').setValue('自己买的')
    await tid(s, 'source-add')[0].trigger('click')
    await flushPromises()
    await s.wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // Only the last toast is compared, since the upload before it may have produced toasts of its
    // own.
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('网络异常，请检查网络后重试'))
    expect(nav.top()?.path).not.toBe('pageace_ali/pages/carts/error')
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('自己买的')
    expect(tid(s, 'source-item')).toHaveLength(1)
  })

  // The service's msg is shown only when it is text. An object or a missing msg falls back to the
  // general failure message, so the user never reads a stringified object.
  it.each([
    [{ code: 0, msg: '该订单已提交申请，请耐心等待审核' }, '该订单已提交申请，请耐心等待审核'],
    [{ code: 0, msg: { reason: 'x' } }, '提交失败，请稍后再试'],
    [{ code: 0 }, '提交失败，请稍后再试'],
  ])('a refused submission %j tells %s and stays', async (reply, told) => {
    server.use(http.post('*/api/Survey/settlementSubmit', () => HttpResponse.json(reply), { once: true }))
    const s = await mountScreen(SurveyNext, { detail: JSON.stringify(order) })
    await s.wrapper.find('textarea').setValue('自己买的')
    await tid(s, 'source-add')[0].trigger('click')
    await flushPromises()
    await s.wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(told))
    expect(nav.top()?.path).not.toBe('pageace_ali/pages/carts/error')
  })

  it('a remark stops at 100 characters', async () => {
    const s = await mountScreen(SurveyNext, { detail: JSON.stringify(order) })
    expect(s.wrapper.find('textarea').attributes('maxlength')).toBe('100')
  })
})

describe('due-diligence mode', () => {
  it('moves from the pledges to the form only with all three ticked, and to the uploads 500 ms after the sixth field', async () => {
    // Type '1' without an order text selects the due-diligence steps.
    const s = await mountScreen(SurveyNext, { type: '1' })
    const next = () => tid(s, 'diligence-next')[0]
    const boxes = tid(s, 'pledge').map((p) => p.find('input'))
    await boxes[0].setValue(true)
    await boxes[1].setValue(true)
    await next().trigger('click')
    // All three pledges are still on the page, so the tap with two ticked did not move on.
    expect(tid(s, 'pledge')).toHaveLength(3)
    await boxes[2].setValue(true)
    await next().trigger('click')
    const inputs = s.wrapper.findAll('input, textarea')
    expect(inputs).toHaveLength(6)
    // Five of the six fields are filled first, and the tap that follows must leave the form in
    // place.
    for (const input of inputs.slice(0, 5)) await input.setValue('x')
    await next().trigger('click')
    expect(s.wrapper.findAll('input, textarea')).toHaveLength(6)
    await inputs[5].setValue('来源')
    await next().trigger('click')
    // The form fades first; the uploads follow on their own.
    expect(tid(s, 'slot-frontofidcard')).toHaveLength(0)
    // Timers are real here. By default vi.waitFor keeps trying for 1000 ms, which covers the 500
    // ms before the uploads appear.
    await vi.waitFor(() => expect(tid(s, 'slot-frontofidcard')).toHaveLength(1))

    await next().trigger('click')
    expect(toasts()).toEqual(['请添加身份证正面照片'])
    // Makes the ids below relative: if this is 4, the first front picture gets 5 and its
    // replacement 6, which is before + 2.
    const before = fileSeq
    for (const [n, slot] of ['frontofidcard', 'frontofidcard', 'backofidcard', 'holdingidcard'].entries()) {
      await tid(s, `slot-${slot}`)[0].trigger('click')
      // Waiting for the count keeps the uploads one after another, so file ids follow the order of
      // the list.
      await vi.waitFor(() => expect(uploadKinds).toHaveLength(n + 1))
      await flushPromises()
    }
    expect(uploadKinds).toEqual(['image', 'image', 'image', 'image'])
    // The second front picture replaced the first.
    expect(tid(s, 'slot-frontofidcard')[0].find('img').attributes('src')).toContain(`/${before + 2}.mp4`)
    vi.mocked(toast).mockClear()
    // The three picture slots are now filled, so the first missing upload is the video.
    await next().trigger('click')
    expect(toasts()).toEqual(['请添加手持身份证视频'])
  })
})
