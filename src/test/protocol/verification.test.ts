// The verification road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Authentication from '@/pageace_ali/pages/user/real/authentication.vue'
import Primary from '@/pageace_ali/pages/user/real/primary.vue'
import Identification from '@/pageace_ali/pages/user/real/identification.vue'
import Verified from '@/pageace_ali/pages/user/real/renzheng-already.vue'
import { realName, variants } from './replies'
import { NO_REPLY, protocolService } from './service'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my', { token: 'tok-1' })

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)

describe.each(variants)('the verification road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the overview shows each level and the due diligence, and opens the verified data of a passed level', async () => {
    // The user's record is stored before the mount, so the screen finds it from its first read.
    storage.set('userInfo', { user_id: 1001 })
    const s = await mountScreen(Authentication)
    await vi.waitFor(() => expect(byTestId(s, 'row-primary').text()).toContain('已认证'))
    expect(byTestId(s, 'row-advanced').text()).toContain('未认证')
    expect(byTestId(s, 'row-diligence').text()).toContain('未完成')
    // One passed level is not enough: with the primary level passed and the advanced one open, the
    // headline still says that the user is not verified.
    expect(byTestId(s, 'real-headline').text()).toBe('您还未通过实名认证')
    await byTestId(s, 'row-primary').trigger('click')
    // The push is not replaced in this test, so the navigator's own stack shows where the tap led.
    // The stack holds the path without a leading slash.
    await vi.waitFor(() => expect(service.navigator().top()?.path).toBe('pageace_ali/pages/user/real/renzheng-already'))
    expect(service.navigator().top()?.query).toEqual({ type: '1' })
  })

  it('the primary form shows the notice the service sent', async () => {
    const s = await mountScreen(Primary)
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('请填写本人信息'))
    // The fallback notice must be gone once the service's own text is shown.
    expect(byTestId(s, 'notice-fallback').exists()).toBe(false)
  })

  it('the advanced screen shows the primary level\'s name and masked number', async () => {
    const s = await mountScreen(Identification)
    // The name sits in a form field, so its value is read through the element; the text of an
    // input is empty.
    await vi.waitFor(() => expect((byTestId(s, 'holder-name').element as HTMLInputElement).value).toBe(realName.name))
    // The first five digits and the last two stay readable, the rest is starred. Only the masked
    // number may appear in the field.
    expect((byTestId(s, 'holder-number').element as HTMLInputElement).value).toBe('11010*************87')
  })

  it('the verified data shows the level\'s record, the number masked', async () => {
    // This is the same query that the overview passes when the row of the passed primary level is
    // tapped.
    const s = await mountScreen(Verified, { type: '1' })
    await vi.waitFor(() => expect(s.wrapper.text()).toContain(realName.name))
    expect(s.wrapper.text()).toContain('11010*************87')
    expect(s.wrapper.text()).toContain('已初级实名')
    expect(s.wrapper.text()).toContain(realName.create_time)
    expect(s.wrapper.text()).toContain(realName.mode)
  })
})

describe('answers that mean "not yet"', () => {
  // Two shapes with one meaning: the service refuses with code 0, or succeeds with code 1 but
  // sends no record. Both are answers, unlike NO_REPLY, which must lead to the network message
  // instead.
  const notYet = [
    ['a refusal', { code: 0, msg: '您还未实名认证', data: null }],
    ['a success with no record', { code: 1, msg: '', data: null }],
  ] as const
  // Falls back to an empty text so that the check for a missing message has a string to work on
  // when there is no bar.
  const bar = () => document.querySelector('[data-testid="message-pop"]')?.textContent?.trim() ?? ''
  /** Where a tap on the row goes: the path and query of the screen pushed. */
  const open = async (s: MountedScreen, row: string) => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    // Spying again on a method that is already spied on gives back the same mock, with its old
    // calls. One test opens three rows in turn, so the count is cleared to make the single call
    // expected below belong to this tap.
    push.mockClear()
    await byTestId(s, row).trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    const [path, query] = push.mock.calls[0]
    // Query values are turned into text, so a screen may pass 1 or "1" and compare equal. A push
    // without a query gives an empty record.
    return { path: String(path), query: Object.fromEntries(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])) }
  }

  it.each(notYet)('the advanced level answered with %s is not passed, and each row opens its screen', async (_, reply) => {
    // The answer depends on the request: type "1", the primary level, gets a full record, and any
    // other type gets the reply under test.
    service.answer('getUserRealStatus', (f) => (f.type === '1' ? { code: 1, msg: '', data: realName } : reply))
    service.answer('dueDiligenceStatus', reply)
    storage.set('userInfo', { user_id: 1001 })
    const s = await mountScreen(Authentication)
    await vi.waitFor(() => expect(byTestId(s, 'row-primary').text()).toContain('已认证'))
    expect(byTestId(s, 'row-advanced').text()).toContain('未认证')
    expect(byTestId(s, 'real-headline').text()).toBe('您还未通过实名认证')
    // A passed level opens its verified data, while the two rows not yet passed open the screens
    // where the user can complete them.
    expect(await open(s, 'row-primary')).toMatchObject({ path: 'pageace_ali/pages/user/real/renzheng-already', query: { type: '1' } })
    expect(await open(s, 'row-advanced')).toMatchObject({ path: 'pageace_ali/pages/user/real/identification' })
    expect(await open(s, 'row-diligence')).toMatchObject({ path: 'pageace_ali/pages/carts/survey_next', query: { type: '1' } })
    expect(bar()).not.toContain('网络异常')
  })

  it('a new user whose levels are both refused reaches the primary form', async () => {
    // Takes the refusal from the first pair and gives it whatever the type, so both levels are
    // refused.
    service.answer('getUserRealStatus', notYet[0][1])
    const s = await mountScreen(Authentication)
    // Two requests, one for each level, must have gone out before the row is tapped.
    await vi.waitFor(() => expect(service.ops('getUserRealStatus')).toHaveLength(2))
    // The same row leads elsewhere once the level is passed: refused it opens the form, passed it
    // opens the verified data.
    expect(await open(s, 'row-primary')).toMatchObject({ path: 'pageace_ali/pages/user/real/primary' })
  })

  it('with no reply at all, a tap says the network failed and opens nothing', async () => {
    const push = vi.spyOn(pageStack, 'push')
    service.answer('getUserRealStatus', NO_REPLY)
    service.answer('dueDiligenceStatus', NO_REPLY)
    const s = await mountScreen(Authentication)
    // Each row depends on a state that never arrived, so none of them can choose a screen and each
    // tap has to report the failure.
    for (const row of ['row-primary', 'row-advanced', 'row-diligence']) {
      await byTestId(s, row).trigger('click')
      await vi.waitFor(() => expect(bar()).toBe('网络异常，请检查网络后重试'))
    }
    // Checked once after all three taps, so a push from any of them would fail the test.
    expect(push).not.toHaveBeenCalled()
  })

  it('with the levels known, no reply for the due diligence says the network failed', async () => {
    const push = vi.spyOn(pageStack, 'push')
    service.answer('dueDiligenceStatus', NO_REPLY)
    const s = await mountScreen(Authentication)
    // The levels must have arrived before the tap, so that the message can only come from the
    // unanswered due diligence.
    await vi.waitFor(() => expect(byTestId(s, 'row-primary').text()).toContain('已认证'))
    await byTestId(s, 'row-diligence').trigger('click')
    await vi.waitFor(() => expect(bar()).toBe('网络异常，请检查网络后重试'))
    expect(push).not.toHaveBeenCalled()
  })
})
