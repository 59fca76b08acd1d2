// The settlement road drawn from the protocol's minimal replies (see replies.ts).
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Survey from '@/pageace_ali/pages/carts/survey.vue'
import SurveyNext from '@/pageace_ali/pages/carts/survey_next.vue'
import Outcome from '@/pageace_ali/pages/carts/error.vue'
import Already from '@/pageace_ali/pages/carts/already.vue'
import { approvalOnFile, diligenceRefused, listOrders, variants, type Reply } from './replies'
import { protocolService } from './service'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/crder/crder')

/**
 * Gives the text of every match, so comparing it with a one-element list also proves that the
 * element appears exactly once.
 */
const texts = (s: MountedScreen, id: string) => s.wrapper.findAll(`[data-testid="${id}"]`).map((w) => w.text())
/** A record as the order list passed it on: the list's reply in the test's form, as JSON text. */
const passedOn = (form: (r: Reply) => Reply, record: unknown) => JSON.stringify(form({ code: 1, data: record }).data)

// The form reaches the screens by two routes: the questionnaire sets it on the service, while the
// other tests apply it to the records they hand over as JSON text.
describe.each(variants)('the settlement road, replies %s', (_, form) => {
  it('the questionnaire asks every question by its id and opens the proof upload after the pledges', async () => {
    service.useForm(form)
    // Kept in a variable because the upload screen must receive this very text: the query at the
    // end is compared with it character for character.
    const detail = passedOn(form, listOrders[0])
    const s = await mountScreen(Survey, { detail })
    // The first option is chosen each time, and its id is the question's number followed by 1:
    // question 1 must send "11" and question 2 must send "21". The ids are compared as text, so a
    // number would fail.
    for (const question of [1, 2]) {
      expect(s.wrapper.findAll('[data-testid="survey-option"]')).toHaveLength(2)
      await s.wrapper.findAll('[data-testid="survey-option"] input')[0].setValue(true)
      await s.wrapper.find('[data-testid="survey-next"]').trigger('click')
      // Lets the submission's answer be handled, since the next round expects the following
      // question's options to be on the screen already.
      await flushPromises()
      expect(service.ops('surveysubmitl').at(-1)?.fields.desc_id).toBe(`${question}1`)
    }
    // The pledges come after the last question, and the same button that moved between questions
    // now leaves for the upload. Each box is awaited so that the screen has taken in one tick
    // before the next.
    for (const box of s.wrapper.findAll('[data-testid="pledge"] input')) await box.setValue(true)
    await s.wrapper.find('[data-testid="survey-next"]').trigger('click')
    await vi.waitFor(() => expect(service.navigator().top()?.path).toBe('pageace_ali/pages/carts/survey_next'))
    // An exact comparison: a second parameter beside the order would fail here.
    expect(service.navigator().top()?.query).toEqual({ detail })
  })

  it('the proof upload shows the order it was given', async () => {
    const s = await mountScreen(SurveyNext, { detail: passedOn(form, listOrders[0]) })
    // The rows are found by their visible labels, which form part of the test ids, so renaming a
    // label on the screen breaks these lookups.
    expect(texts(s, 'order-订单号')).toEqual([listOrders[0].order_no])
    expect(texts(s, 'order-卡种')).toEqual(['沃尔玛卡'])
    expect(texts(s, 'order-卡号')).toEqual(['无卡号'])
    expect(texts(s, 'order-结算时间')).toEqual(['2026-03-02 10:00:00'])
  })

  it('the settlement outcome shows the application on file with its reason', async () => {
    // Order and application travel as two separate JSON texts, both in the form under test. The
    // last check proves that the order is still shown beside the application's reason.
    const s = await mountScreen(Outcome, { detail: passedOn(form, listOrders[0]), type: '2', ranl: passedOn(form, approvalOnFile.data) })
    expect(texts(s, 'outcome-headline')).toEqual(['可重新提交'])
    expect(texts(s, 'outcome-line')).toEqual(['视频不清晰，请重新提交'])
    expect(texts(s, 'order-订单号')).toEqual([listOrders[0].order_no])
  })

  it('the due-diligence outcome shows the state on file with its reason', async () => {
    const s = await mountScreen(Already, { detail: passedOn(form, diligenceRefused.data) })
    expect(texts(s, 'outcome-headline')).toEqual(['审核失败，可重新提交'])
    expect(texts(s, 'outcome-line')).toEqual(['手持身份证照片模糊'])
    // Only the presence of this button is required; the screen may have others.
    expect(s.wrapper.findAll('button').map((b) => b.text())).toContain('重新提交')
  })
})
