// The wallet road drawn from the protocol's minimal replies (see replies.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import My from '@/pages/my/my.vue'
import Withdrawal from '@/pageace_ali/pages/user/withdrawal.vue'
import WithdrawAccount from '@/pages/my/withdrawAccount/index.vue'
import Invitation from '@/pageace_ali/pages/user/invitation.vue'
import { variants } from './replies'
import { NO_REPLY, protocolService } from './service'

// Here the modal returns a promise that never settles: a screen that asks something stays at the
// question, as if the user had not answered yet, and no follow-up step disturbs the checks.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(() => new Promise(() => {})), previewImages: vi.fn() }))

const service = protocolService('/pages/my/my', { token: 'tok-1' })

const byTestId = (s: MountedScreen, id: string) => s.wrapper.find(`[data-testid="${id}"]`)

describe.each(variants)('the wallet road, replies %s', (_, form) => {
  beforeEach(() => service.useForm(form))

  it('the personal page shows the user and the money', async () => {
    const s = await mountScreen(My)
    // Name and id are compared as one exact text, so a stray separator between them would fail.
    await vi.waitFor(() => expect(byTestId(s, 'my-name').text()).toBe('小栖ID:1001'))
    expect(byTestId(s, 'my-balance').text()).toContain('128.50')
    expect(byTestId(s, 'my-facevalue').text()).toContain('3000.00')
  })

  it('the withdrawal screen shows the balance, the kinds, the first account and the rules, and asks nothing of a verified user', async () => {
    const s = await mountScreen(Withdrawal)
    await vi.waitFor(() => expect(byTestId(s, 'chosen-account').text()).toBe('wang@example.com'))
    expect(byTestId(s, 'withdraw-balance').text()).toBe('128.50')
    // Mapping to a list of booleans lets a failure show which of the three kinds is missing.
    expect(['kind-1', 'kind-2', 'kind-3'].map((id) => byTestId(s, id).exists())).toEqual([true, true, true])
    // Rules with markup bring the sanitiser, whose code comes then.
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('每日可提现3次'), { timeout: 10_000 })
    // Checked only after the account and the rules have arrived, so a question raised while the
    // screen was loading would have been recorded.
    expect(vi.mocked(modal)).not.toHaveBeenCalled()
    // Changing the kind must also change the chosen account, from the e-mail address to the bank
    // card's number.
    await byTestId(s, 'kind-2').trigger('click')
    await vi.waitFor(() => expect(byTestId(s, 'chosen-account').text()).toBe('6222020200112233445'))
  })

  it('the withdrawal accounts show each kind with its accounts and the holder\'s verified name', async () => {
    const s = await mountScreen(WithdrawAccount)
    await vi.waitFor(() => expect(s.wrapper.findAll('[data-testid="account-row"]').length).toBeGreaterThan(0))
    // The order matters as well as the names: the bank-card tab is tapped below by its index, 2.
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['支付宝', '微信', '银行卡'])
    expect(s.wrapper.find('[data-testid="account-row"]').text()).toContain('wang@example.com')
    expect(s.wrapper.find('[data-testid="account-row"]').text()).toContain('王晓明')
    await s.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('中国工商银行(对公账号)'))
  })

  it('the invitation shows the first poster', async () => {
    const s = await mountScreen(Invitation)
    await vi.waitFor(() => expect(byTestId(s, 'invitation-poster').attributes('src')).toBe('https://img.example/poster.png'))
  })
})

describe('a reply with nothing in it', () => {
  it('a kind without accounts shows only its add row', async () => {
    // A success without data stands for a kind that has no accounts yet, so no retry may be
    // offered.
    service.answer('getWithdrawList', { code: 1, msg: '', data: null })
    const s = await mountScreen(WithdrawAccount)
    // The add row shows that the list has been drawn; only then do the absences below mean
    // anything.
    await vi.waitFor(() => expect(byTestId(s, 'account-add').exists()).toBe(true))
    expect(s.wrapper.findAll('[data-testid="account-row"]')).toHaveLength(0)
    expect(s.wrapper.text()).not.toContain('重试')
  })
})

describe('the withdrawal asks for verification by what the service says', () => {
  // The last column says whether the dialog is expected. A refusal and a record with an empty name
  // both count as not verified. Without a reply the state is unknown, so the user is not asked.
  it.each([
    ['a refusal', { code: 0, msg: '您还未实名认证', data: null }, true],
    ['a record without a name', { code: 1, msg: '', data: { name: '' } }, true],
    ['no reply', NO_REPLY, false],
  ] as const)('the primary level answered with %s', async (_, reply, asked) => {
    service.answer('getUserRealStatus', reply)
    // The mock is shared by the whole file, so calls from earlier tests would be counted here.
    // Clearing drops the calls but keeps the promise that never settles.
    vi.mocked(modal).mockClear()
    const s = await mountScreen(Withdrawal)
    await vi.waitFor(() => expect(byTestId(s, 'chosen-account').text()).toBe('wang@example.com'))
    // The level must have been asked for before the dialogs are looked at, above all in the case
    // that expects none.
    await vi.waitFor(() => expect(service.ops('getUserRealStatus')).toHaveLength(1))
    // A function, not a list, so that each retry of the wait reads the calls made so far.
    const contents = () => vi.mocked(modal).mock.calls.map(([o]) => o.content)
    // The whole list is compared, so asking twice would fail too.
    if (asked) await vi.waitFor(() => expect(contents()).toEqual(['提现需要先实名认证']))
    else expect(contents()).toEqual([])
  })
})
