/*
 * Drives the mounted registration screen through its inputs and buttons, with the service replaced
 * by a fake. A case puts the reply it needs in `replies` before submitting, then checks the
 * requests gathered in `sent`, the message on screen and sometimes the current page. The exact
 * comparisons with `sent` hold only when it starts empty for the case.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform/navigator'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Register from './register.vue'
import { fakeService } from '@/test/login-service'

// Vitest hoists this call above the imports, so the screen loads with these stubs in place of the
// platform's own functions.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const { sent, replies } = fakeService('/pages/login/register')

/**
 * Gives '' both when there is no message element and when it is blank, so expecting '' means
 * nothing is being told.
 */
const barText = () => document.querySelector('[data-testid="message-pop"]')?.textContent?.trim() ?? ''
/**
 * Finds inputs by exact placeholder; one that matches nothing makes `setValue` throw, so a renamed
 * placeholder fails here and not in a later assertion.
 */
const fill = async (s: MountedScreen, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await s.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const submit = async (s: MountedScreen) => {
  await s.wrapper.find('form').trigger('submit')
  await flushPromises()
}
const ops = (op: string) => sent.filter((x) => x.op === op)
const all = { 输入你的手机号: '13900000001', 验证码: '123456', 输入你的密码: 'pass1234', 输入二次密码: 'pass1234' }

describe('registering', () => {
  // The order of the checks is tested too: the unticked case leaves everything empty yet hears
  // about the agreement, and "no code" also lacks a password but is asked for the code first.
  it.each([
    ['the agreement unticked', false, {}, '请先阅读并同意协议'],
    ['no phone', true, { ...all, 输入你的手机号: '' }, '请输入手机号'],
    ['no code', true, { ...all, 验证码: '', 输入你的密码: '' }, '请输入验证码'],
    ['no password', true, { ...all, 输入你的密码: '', 输入二次密码: '' }, '请输入密码'],
    ['no second password', true, { ...all, 输入二次密码: '' }, '请输入确认密码'],
  ])('with %s warns "%s" and sends nothing', async (_name, tick, values, warning) => {
    const s = await mountScreen(Register)
    if (tick) await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, values)
    await submit(s)
    expect(barText()).toBe(warning)
    expect(sent).toEqual([])
  })

  // A `typed` of null leaves the invitation field untouched, so 'QW10001' can only have come from
  // the page query.
  it.each([
    ['empty when no invitation code is typed', {}, '', ''],
    ['as typed, in the masked field', {}, 'AB12', 'AB12'],
    ['as an invitation link filled it in', { yq: 'QW10001' }, null, 'QW10001'],
  ])('sends the invitation code as yq, %s', async (_name, query: Record<string, string>, typed: string | null, yq) => {
    // A refusal with code 0 schedules no move to the login screen, so the case ends with its
    // message.
    replies.phoneRegister = { code: 0, msg: '验证码错误', data: null }
    const s = await mountScreen(Register, query)
    await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, typed === null ? all : { ...all, '邀请码(选填)': typed })
    expect(s.wrapper.find('input[placeholder="邀请码(选填)"]').attributes('type')).toBe('password')
    await submit(s)
    expect(sent).toEqual([
      { op: 'phoneRegister', fields: { phone: '13900000001', code: '123456', password: 'pass1234', password2: 'pass1234', wxapp_id: '10001', yq, type: '8' } },
    ])
    expect(barText()).toBe('验证码错误')
  })

  // A missing `msg` and one that is an object both count as no text, which brings up the fallback
  // wording.
  it.each([
    [{ code: 0, data: null }, '注册失败，请稍后再试'],
    [{ code: 0, msg: { reason: 'x' }, data: null }, '注册失败，请稍后再试'],
  ])('says a refusal %j without a message as text plainly, and stays', async (reply, told) => {
    replies.phoneRegister = reply
    const s = await mountScreen(Register)
    await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, all)
    await submit(s)
    expect(barText()).toBe(told)
    expect(pageStack.currentPath()).not.toBe('pages/login/login')
  })

  it('says a success without a message plainly', async () => {
    replies.phoneRegister = { code: 1, data: null }
    const s = await mountScreen(Register)
    await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, all)
    await submit(s)
    expect(barText()).toBe('注册成功')
  })

  it('shows the service message, then opens the login screen a second later', async () => {
    replies.phoneRegister = { code: 1, msg: '注册成功', data: null }
    const s = await mountScreen(Register)
    await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, all)
    // The delay is scheduled during `submit`, so the fake clock must be running before it. Only
    // the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(s)
    expect(barText()).toBe('注册成功')
    // Equals `LEAVE_DELAY`, so the pending push fires exactly now; real timers then return so that
    // the navigation can settle.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/login/login')
  })

  it('asks for its code with the registration operation', async () => {
    const s = await mountScreen(Register)
    // The phone number alone is enough here: the agreement stays unticked and the request still
    // goes out.
    await fill(s, { 输入你的手机号: '13900000001' })
    await s.wrapper.find('[data-testid="code-button"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ op: 'sendMessageRegister', fields: { wxapp_id: '10001', mobile: '13900000001' } }])
    expect(s.wrapper.find('[data-testid="code-button"]').text()).toBe('60s后重新获取')
  })

  it('shows nothing and stays on a reply of JSON null', async () => {
    replies.phoneRegister = null
    const s = await mountScreen(Register)
    await s.wrapper.find('[data-testid="agreement"]').trigger('click')
    await fill(s, all)
    await submit(s)
    // Proves that the request was made; otherwise the empty message could also come from a check
    // that stopped the submit.
    expect(ops('phoneRegister')).toHaveLength(1)
    expect(barText()).toBe('')
    expect(pageStack.currentPath()).toBe('pages/login/register')
    // The early return for a null reply still passes through `finally`, which clears `submitting`
    // and frees the button.
    expect(s.wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
