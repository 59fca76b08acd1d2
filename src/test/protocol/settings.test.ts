// The settings road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { modal } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Settings from '@/pages/my/settings.vue'
import Logout from '@/pages/logout.vue'
import { variants } from './replies'
import { NO_REPLY, protocolService } from './service'

// Vitest lifts this call above the imports, so the screens load with these stubs in place of the
// real dialogs. The bare modal stub answers undefined until a test gives it a choice.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my', { token: 'tok-1' })

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)
/**
 * The bar is sought in the whole document, not in a screen's wrapper, so it is found wherever it
 * is attached. With no bar the result is undefined, not an empty text.
 */
const barText = () => document.querySelector('[data-testid="message-pop"]')?.textContent?.trim()

describe.each(variants)('the settings road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the settings screen shows the account, its verification, phone and registration time', async () => {
    const s = await mountScreen(Settings)
    // Only this row is polled. The rows below are read once, after the account name has arrived.
    await vi.waitFor(() => expect(byTestId(s, 'row-account').text()).toContain('小栖'))
    expect(byTestId(s, 'row-real').text()).toContain('请高级认证')
    expect(byTestId(s, 'row-phone').text()).toContain('138****8000')
    expect(byTestId(s, 'row-created').text()).toContain('2025-01-02 10:00:00')
  })

  it('a confirmed cancellation lands on the pending screen, which says what the service answered', async () => {
    vi.mocked(modal).mockResolvedValue('confirm')
    // The relaunch is replaced, so the pending screen does not open by itself; the test mounts it
    // further down.
    const relaunch = vi.spyOn(pageStack, 'relaunch').mockResolvedValue(undefined)
    const s = await mountScreen(Settings)
    // The tap waits until the screen has asked for the cancellation state exactly once.
    await vi.waitFor(() => expect(service.ops('logouttype')).toHaveLength(1))
    await byTestId(s, 'row-cancel').trigger('click')
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/logout'))
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ content: '注销后账户数据将被清空且无法恢复', confirmText: '确认注销' })
    // The bar lookup covers the whole document, so whatever the first screen left there must go
    // before the second is mounted, or its text could be read instead.
    s.wrapper.unmount()
    document.body.innerHTML = ''

    service.answer('logouttype', { code: 1, msg: '', data: { is_delete: 0, logout_time: '2026-03-08 10:00:00' } })
    const pending = await mountScreen(Logout)
    expect(barText()).toBe('注销申请已提交')
    await vi.waitFor(() => expect(byTestId(pending, 'logout-time').text()).toBe('2026-03-08 10:00:00即将注销完成'))
  })
})

describe('the phone row by what the service says', () => {
  // Both replies are the same refusal; only the cached record differs. With a phone in it the row
  // leads to editPhone, without one to bind_phone.
  it.each([
    ['a refused record, with a phone known', { code: 0, msg: '请稍后再试', data: null }, { phone: '13800138000' }, '/pageace_ali/pages/user/setting/editPhone'],
    ['a refused record, with no phone known', { code: 0, msg: '请稍后再试', data: null }, {}, '/pageace_ali/pages/user/setting/bind_phone'],
  ] as const)('%s opens its screen', async (_, reply, cached, path) => {
    storage.set('userInfo', cached)
    service.answer('userInfo', reply)
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    const s = await mountScreen(Settings)
    await byTestId(s, 'row-phone').trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(path))
    // A refusal is still an answer, so it must not be reported as a network failure. The fallback
    // gives the text check a string when no bar is shown.
    expect(barText() ?? '').not.toContain('网络异常')
  })

  it('no reply at all says the network failed and opens nothing', async () => {
    service.answer('userInfo', NO_REPLY)
    const push = vi.spyOn(pageStack, 'push')
    const s = await mountScreen(Settings)
    await byTestId(s, 'row-phone').trigger('click')
    // The message is awaited first: straight after the tap, the check for no push could pass
    // simply because the screen had not yet reacted.
    await vi.waitFor(() => expect(barText()).toBe('网络异常，请检查网络后重试'))
    expect(push).not.toHaveBeenCalled()
  })
})
