// The support road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mount-screen'
import Question from '@/pages/my/question.vue'
import Contact from '@/pages/my/contact.vue'
import Feedback from '@/pages/my/feedback.vue'
import { variants } from './replies'
import { protocolService } from './service'

// Lifted above the imports by Vitest, so the three screens get these stubs when they load.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my')
const barText = () => document.querySelector('[data-testid="message-pop"]')?.textContent?.trim()

describe.each(variants)('the support road, replies %s', (_, form) => {
  // The form is set before each mount, so that a screen's first requests are already answered in
  // it.
  beforeEach(() => service.useForm(form))

  it('the questions list every question, its answer opened as HTML', async () => {
    const s = await mountScreen(Question)
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="question"]')).toHaveLength(1))
    const question = s.wrapper.find('[data-testid="question"]')
    expect(question.text()).toContain('多久可以到账？')
    // The answer is looked for only after a tap on the heading. Finding it through a p element
    // proves that its markup was rendered, not printed as text.
    await question.find('.collapse-item__head').trigger('click')
    await vi.waitFor(() => expect(question.find('p').text()).toBe('一般10分钟内到账'))
  })

  it('the contact screen shows a row per field and the enterprise WeChat picture', async () => {
    const s = await mountScreen(Contact)
    // The phone row is awaited because it needs the service's reply; the other rows are then read
    // once. Their test ids contain the visible labels.
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="contact-客服电话"]').text()).toContain('400-800-1234'))
    expect(s.wrapper.find('[data-testid="contact-公司名称"]').text()).toContain('栖梧汇')
    expect(s.wrapper.find('[data-testid="contact-公司邮箱"]').text()).toContain('help@example.com')
    expect(s.wrapper.find('[data-testid="contact-微信客服"]').text()).toContain('qiwu_kf')
  })

  it('feedback is sent and its success said', async () => {
    const s = await mountScreen(Feedback)
    await s.wrapper.find('[data-testid="feedback-content"]').setValue('到账慢')
    await s.wrapper.find('[data-testid="feedback-phone"]').setValue('13800138000')
    await s.wrapper.find('[data-testid="feedback-submit"]').trigger('click')
    // The success message is awaited before the request is inspected, so by then the form has been
    // sent. Fields beyond the two compared are allowed.
    await vi.waitFor(() => expect(barText()).toBe('提交意见反馈成功'))
    expect(service.ops('submitFeedback')[0].fields).toMatchObject({ content: '到账慢', phone: '13800138000' })
  })
})

describe('a reply with nothing in it', () => {
  it('the questions show their headings and no failure when the service has none', async () => {
    // Code 1 with null data is a success that carries no list, so the screen has to treat it as no
    // questions and not as an error.
    service.answer('issue', { code: 1, msg: '', data: null })
    const s = await mountScreen(Question)
    // The heading proves that the page has been drawn. Without this wait the two checks for
    // absence would also pass on a blank page.
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('猜你想问'))
    expect(s.wrapper.findAll('[data-testid="question"]')).toHaveLength(0)
    expect(s.wrapper.text()).not.toContain('重试')
  })
})
