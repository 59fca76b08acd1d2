// The verification road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Authentication from '@/pageace_ali/pages/user/real/authentication.vue'
import Primary from '@/pageace_ali/pages/user/real/primary.vue'
import Identification from '@/pageace_ali/pages/user/real/identification.vue'
import Verified from '@/pageace_ali/pages/user/real/renzheng-already.vue'
import { realName, variants } from './replies'
import { protocolService } from './service'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my', { token: 'tok-1' })

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)

describe.each(variants)('the verification road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the overview shows each level and the due diligence, and opens the verified data of a passed level', async () => {
    storage.set('userInfo', { user_id: 1001 })
    const s = await mountScreen(Authentication)
    await vi.waitFor(() => expect(byTestId(s, 'row-primary').text()).toContain('已认证'))
    expect(byTestId(s, 'row-advanced').text()).toContain('未认证')
    expect(byTestId(s, 'row-diligence').text()).toContain('未完成')
    expect(byTestId(s, 'real-headline').text()).toBe('您还未通过实名认证')
    await byTestId(s, 'row-primary').trigger('click')
    await vi.waitFor(() => expect(service.navigator().top()?.path).toBe('pageace_ali/pages/user/real/renzheng-already'))
    expect(service.navigator().top()?.query).toEqual({ type: '1' })
  })

  it('the primary form shows the notice the service sent', async () => {
    const s = await mountScreen(Primary)
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('请填写本人信息'))
    expect(byTestId(s, 'notice-fallback').exists()).toBe(false)
  })

  it('the advanced screen shows the primary level\'s name and masked number', async () => {
    const s = await mountScreen(Identification)
    await vi.waitFor(() => expect((byTestId(s, 'holder-name').element as HTMLInputElement).value).toBe(realName.name))
    expect((byTestId(s, 'holder-number').element as HTMLInputElement).value).toBe('11010*************87')
  })

  it('the verified data shows the level\'s record, the number masked', async () => {
    const s = await mountScreen(Verified, { type: '1' })
    await vi.waitFor(() => expect(s.wrapper.text()).toContain(realName.name))
    expect(s.wrapper.text()).toContain('11010*************87')
    expect(s.wrapper.text()).toContain('已初级实名')
    expect(s.wrapper.text()).toContain(realName.create_time)
    expect(s.wrapper.text()).toContain(realName.mode)
  })
})
