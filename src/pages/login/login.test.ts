/*
 * Mounts the login screen, and for the agreement row its twin, against a fake service and follows
 * what a user does: asking for a code, logging in by code or password, and ticking the agreement.
 * Tests put an answer into `replies` under the operation's name, act through the helpers below,
 * then read the message bar, the stored `AccessToken`, the page stack and the requests in `sent`.
 * Timers are faked only where a delay is measured, and only the kind concerned, so that other
 * waiting goes on as usual.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Login from './login.vue'
import { fakeService } from '@/test/login-service'
import LoginTwin from './index.vue'

// The loading indicator and dialogs are the platform's; these screens show their own bar.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

/**
 * `ops` picks the requests of one operation, while `sent` holds them all; an empty `sent`
 * therefore proves that nothing went out under any name.
 */
const { sent, replies, ops } = fakeService('/pages/login/login')
/**
 * Looks in the whole document and afresh on each call, because the bar comes and goes during a
 * test.
 */
const bar = () => document.querySelector('[data-testid="message-pop"]')
const barText = () => bar()?.textContent?.trim() ?? ''
const input = (s: MountedScreen, placeholder: string) => s.wrapper.find(`input[placeholder="${placeholder}"]`)
/**
 * The title must match exactly, and a missing tab fails at the click.
 */
const tab = (s: MountedScreen, title: string) => s.wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!
const codeButton = (s: MountedScreen) => s.wrapper.find('[data-testid="code-button"]')
/**
 * Returns after the reply has been handled, but does not wait for delays such as the second before
 * a login moves on.
 */
const submit = async (s: MountedScreen) => {
  await s.wrapper.find('form').trigger('submit')
  await flushPromises()
}
const tick = (s: MountedScreen) => s.wrapper.find('[data-testid="agreement-mark"]').trigger('click')

describe('the SMS code button', () => {
  it('counts down from 60 to 1 after one request, then offers a new code', async () => {
    // With only the interval functions faked, the countdown moves solely by `advanceTimersByTime`,
    // while requests and promises finish normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    replies.sendloginReg = { code: 1, msg: '验证码已发送', data: null }
    const s = await mountScreen(Login)
    await input(s, '输入你的手机号').setValue('13800138000')
    await codeButton(s).trigger('click')
    await flushPromises()

    expect(barText()).toBe('验证码已发送')
    expect(codeButton(s).text()).toBe('60s后重新获取')
    const seen: string[] = []
    // Entry i holds the text after i + 1 seconds, so entry 58 reads 1 s and entry 59, at zero,
    // offers a new code.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(codeButton(s).text())
    }
    expect(seen[0]).toBe('59s后重新获取')
    expect(seen[58]).toBe('1s后重新获取')
    expect(seen[59]).toBe('获取验证码')
    // The next tick finds 0 and stops the timer for good.
    vi.advanceTimersByTime(1000)
    // The interval is still alive at zero and ends one tick later, in the 61st second; a count of
    // 0 shows that none is left running.
    expect(vi.getTimerCount()).toBe(0)
    expect(ops('sendloginReg')).toEqual([{ op: 'sendloginReg', fields: { wxapp_id: '10001', mobile: '13800138000' } }])
  })

  it('sends nothing on taps while a request is on its way or the countdown runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    replies.sendloginReg = { code: 1, msg: '验证码已发送', data: null }
    const s = await mountScreen(Login)
    await input(s, '输入你的手机号').setValue('13800138000')
    await codeButton(s).trigger('click')
    // This tap comes before the first reply has been handled, so the running request has to block
    // it. The tap after five seconds is blocked by the countdown.
    await codeButton(s).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await codeButton(s).trigger('click')
    await flushPromises()
    expect(ops('sendloginReg')).toHaveLength(1)
    expect(codeButton(s).text()).toBe('55s后重新获取')
  })

  it('after a countdown, a new one runs at the normal pace', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    replies.sendloginReg = { code: 1, msg: '验证码已发送', data: null }
    const s = await mountScreen(Login)
    await input(s, '输入你的手机号').setValue('13800138000')
    await codeButton(s).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(60_000) // at 0, the old timer not yet stopped
    await codeButton(s).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await nextTick()
    // An old interval running beside the new one would take off two per second and show 54 after
    // three seconds instead of 57.
    expect(codeButton(s).text()).toBe('57s后重新获取')
    expect(ops('sendloginReg')).toHaveLength(2)
  })

  // The rows are a number of ten digits, one whose second digit is 2, and no number at all.
  it.each([
    ['too short', '1380013800'],
    ['a wrong second digit', '12800138000'],
    ['empty', ''],
  ])('warns about a number that is %s and sends nothing', async (_name, phone) => {
    const s = await mountScreen(Login)
    await input(s, '输入你的手机号').setValue(phone)
    await codeButton(s).trigger('click')
    await flushPromises()
    expect(barText()).toBe('请输入正确的手机号')
    expect(sent).toEqual([])
  })

  it('shows a refusal in the red bar and does not count down', async () => {
    replies.sendloginReg = { code: 0, msg: '发送太频繁，请稍后再试', data: null }
    const s = await mountScreen(Login)
    await input(s, '输入你的手机号').setValue('13800138000')
    await codeButton(s).trigger('click')
    await flushPromises()
    // A refusal by the service uses the error style, unlike the screen's own checks before a
    // login, which use the warning style.
    expect(bar()?.className).toContain('message-pop--error')
    expect(barText()).toBe('发送太频繁，请稍后再试')
    expect(codeButton(s).text()).toBe('获取验证码')
  })
})

describe('logging in', () => {
  // The warnings have an order: agreement first, then phone, then password or code. The first row
  // lacks everything and names only the agreement; the last two differ by mode.
  it.each([
    ['nothing typed and the agreement unticked', { tick: false, mode: '验证码登录', phone: '', secret: '' }, '请先阅读并同意协议'],
    ['the agreement unticked, all typed', { tick: false, mode: '密码登录', phone: '13800138000', secret: 'x' }, '请先阅读并同意协议'],
    ['no phone', { tick: true, mode: '密码登录', phone: '', secret: '' }, '请输入手机号'],
    ['no password', { tick: true, mode: '密码登录', phone: '13800138000', secret: '' }, '请输入密码'],
    ['no code', { tick: true, mode: '验证码登录', phone: '13800138000', secret: '' }, '请输入验证码'],
  ])('with %s warns "%s" only', async (_name, c, warning) => {
    const s = await mountScreen(Login)
    if (c.tick) await tick(s)
    await tab(s, c.mode).trigger('click')
    await input(s, '输入你的手机号').setValue(c.phone)
    await submit(s)
    expect(bar()?.className).toContain('message-pop--warn')
    expect(barText()).toBe(warning)
    expect(sent).toEqual([])
  })

  it('shakes the agreement row for 500 ms when it is not ticked', async () => {
    // Only timeouts are faked, so the end of the shaking can be placed exactly between 499 and 500
    // ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await mountScreen(Login)
    await submit(s)
    const row = () => s.wrapper.find('[data-testid="agreement"]').classes()
    expect(row()).toContain('agreement--shaking')
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(row()).toContain('agreement--shaking')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(row()).not.toContain('agreement--shaking')
  })

  // The two operations answer in different shapes: the code login's `data` is the token itself,
  // the password login's is an object holding it.
  it.each([
    ['code', '验证码登录', 'loginReg', { code: 1, msg: 'ok', data: 'tok-from-code' }, 'tok-from-code'],
    ['password', '密码登录', 'phonePassLogin', { code: 1, msg: 'ok', data: { token: 'tok-from-pass', user_id: 5 } }, 'tok-from-pass'],
  ])('a %s login stores its token and opens the "我的" tab a second later', async (_name, mode, op, reply, token) => {
    replies[op] = reply
    const s = await mountScreen(Login)
    await tick(s)
    await tab(s, mode).trigger('click')
    await input(s, '输入你的手机号').setValue('13800138000')
    await input(s, mode === '密码登录' ? '输入你的密码' : '验证码').setValue(mode === '密码登录' ? 'secret1' : '123456')
    // Faked just before submitting, so the one-second delay is started on the fake clock while the
    // steps above ran on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(s)

    expect(barText()).toBe('登录成功')
    // The token is stored at once, not after the delay.
    expect(storage.get('AccessToken')).toBe(token)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/login/login')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Opening the tab is awaited on real timers again before the path is read.
    vi.useRealTimers()
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/my/my')
  })

  it('a login opened by an expired session goes back to the screen below instead', async () => {
    // Leaves the login screen the test begins on, so that the stack can be rebuilt with a
    // recycling screen under an expired login.
    await pageStack.back()
    await pageStack.push('/pages/card/recycling', { cate_id: 5 })
    await pageStack.push('/pages/login/login', { expired: 1 })
    replies.phonePassLogin = { code: 1, msg: 'ok', data: { token: 'tok', user_id: 5 } }
    // The screen is mounted apart from the page stack, so the query has to be given here as well,
    // as text.
    const s = await mountScreen(Login, { expired: '1' })
    await tick(s)
    await tab(s, '密码登录').trigger('click')
    await input(s, '输入你的手机号').setValue('13800138000')
    await input(s, '输入你的密码').setValue('secret1')
    await submit(s)
    expect(barText()).toBe('登录成功')
    // Timers are real here, and the limit of two seconds leaves room for the one-second delay.
    await vi.waitFor(() => expect(pageStack.currentPath()).toBe('pages/card/recycling'), { timeout: 2000 })
    // Three screens were stacked before; going back removes the login and adds nothing on top of
    // the recycling screen.
    expect(pageStack.depth()).toBe(2)
  })

  it('sends only the fields of the current mode, with the platform type', async () => {
    // A refusal is enough, as the test looks only at what was sent.
    replies.loginReg = { code: 0, msg: '验证码错误', data: null }
    const s = await mountScreen(Login)
    await tick(s)
    await tab(s, '密码登录').trigger('click')
    await input(s, '输入你的手机号').setValue('13800138000')
    await input(s, '输入你的密码').setValue('secret1')
    await tab(s, '验证码登录').trigger('click')
    await input(s, '验证码').setValue('123456')
    await submit(s)
    // The comparison is exact, so a password left over from the other mode would fail it. The type
    // is sent as text.
    expect(ops('loginReg')).toEqual([{ op: 'loginReg', fields: { wxapp_id: '10001', phone: '13800138000', code: '123456', type: '8' } }])
    expect(ops('phonePassLogin')).toEqual([])
  })

  // The code is typed before the switch and the password after it, so coming back to the first
  // mode shows that the hidden field kept its value.
  it('keeps every typed value across a refusal and a mode switch', async () => {
    replies.phonePassLogin = { code: 0, msg: '手机号或密码错误', data: null }
    const s = await mountScreen(Login)
    await tick(s)
    await input(s, '输入你的手机号').setValue('13800138000')
    await input(s, '验证码').setValue('654321')
    await tab(s, '密码登录').trigger('click')
    await input(s, '输入你的密码').setValue('wrong-pass')
    await submit(s)

    expect(bar()?.className).toContain('message-pop--error')
    expect(barText()).toBe('手机号或密码错误')
    // Undefined means that nothing was stored, not even an empty token.
    expect(storage.get('AccessToken')).toBeUndefined()
    expect((input(s, '输入你的手机号').element as HTMLInputElement).value).toBe('13800138000')
    expect((input(s, '输入你的密码').element as HTMLInputElement).value).toBe('wrong-pass')
    await tab(s, '验证码登录').trigger('click')
    expect((input(s, '验证码').element as HTMLInputElement).value).toBe('654321')
  })

  // Code 1 alone is no login; a token that is not empty must come with it. The service's message
  // is shown when it is text, otherwise the fixed sentence is.
  it.each([
    ['a password login without data', '密码登录', 'phonePassLogin', { code: 1, msg: '登录异常', data: null }, '登录异常'],
    ['a code login with an empty token', '验证码登录', 'loginReg', { code: 1, msg: '登录异常', data: '' }, '登录异常'],
    ['a refusal without a message', '密码登录', 'phonePassLogin', { code: 0, data: null }, '登录失败，请稍后再试'],
    ['a refusal whose message is not text', '验证码登录', 'loginReg', { code: 0, msg: { reason: 'x' }, data: null }, '登录失败，请稍后再试'],
  ])('treats %s as a refusal, not a login', async (_name, mode, op, reply, told) => {
    replies[op] = reply
    const s = await mountScreen(Login)
    await tick(s)
    await tab(s, mode).trigger('click')
    await input(s, '输入你的手机号').setValue('13800138000')
    await input(s, mode === '密码登录' ? '输入你的密码' : '验证码').setValue('123456')
    await submit(s)
    expect(barText()).toBe(told)
    expect(bar()?.className).toContain('message-pop--error')
    expect(storage.get('AccessToken')).toBeUndefined()
  })

  it('offers registration from the navigation bar', async () => {
    const s = await mountScreen(Login)
    expect(s.entry.bar.rightText).toBe('注册')
    // Calls the bar's handler directly. If none were set the call would do nothing, and the path
    // check would fail.
    s.entry.bar.onRight?.()
    await flushPromises()
    expect(pageStack.currentPath()).toBe('pages/login/register')
  })
})

describe('the agreement row', () => {
  // The attribute is text, so it is compared with 'true' and 'false' rather than with booleans.
  const ticked = (s: MountedScreen) => s.wrapper.find('[role="checkbox"]').attributes('aria-checked')
  // Takes direct children of the text block by their exact text, which tells the plain words from
  // the links.
  const part = (s: MountedScreen, text: string) => s.wrapper.findAll('.agreement__text > *').find((n) => n.text() === text)!

  // Each row lists the plain words and then the two link titles, which differ between the screens.
  it.each([
    ['login', Login, ['已阅读并同意', '和'], '《用户条款》', '《隐私权政策》'],
    ['its twin', LoginTwin, ['同意并阅读', '与'], '《用户服务协议》', '《用户隐私协议》'],
  ] as const)('on the %s screen, the plain text toggles and the links open the agreements', async (_name, screen, plain, first, second) => {
    const s = await mountScreen(screen)
    expect(ticked(s)).toBe('false')
    await part(s, plain[0]).trigger('click')
    // On the login screen the whole row toggles too. A tap handled by both the text and the row
    // would toggle twice and leave this at 'false'.
    expect(ticked(s)).toBe('true')
    await part(s, plain[1]).trigger('click')
    expect(ticked(s)).toBe('false')

    await part(s, first).trigger('click')
    await flushPromises()
    // Opening an agreement must not count as accepting it.
    expect(ticked(s)).toBe('false')
    expect(pageStack.currentPath()).toBe('pages/protocol/index')
    // The address goes to the protocol screen through storage; only its ending is checked.
    expect(storage.get('protocol')).toMatch(/user\.html$/)
    await part(s, second).trigger('click')
    await flushPromises()
    // The protocol screen is already on top from the first link, so the stored address is what
    // shows that the second link worked.
    expect(storage.get('protocol')).toMatch(/privacy\.html$/)
    expect(ticked(s)).toBe('false')
  })

  // The same tap on the row gives opposite results on the two screens, so a row shared between
  // them must keep this difference.
  it('on the login screen, a tap anywhere on the row toggles; on the twin only the toggle and text do', async () => {
    const a = await mountScreen(Login)
    await a.wrapper.find('[data-testid="agreement"]').trigger('click')
    expect(ticked(a)).toBe('true')
    a.wrapper.unmount()
    const b = await mountScreen(LoginTwin)
    await b.wrapper.find('[data-testid="agreement"]').trigger('click')
    expect(ticked(b)).toBe('false')
    await tick(b)
    expect(ticked(b)).toBe('true')
  })
})

describe('a reply of JSON null', () => {
  it.each([
    ['the code request', 'sendloginReg', '验证码登录', 'code'],
    ['the code login', 'loginReg', '验证码登录', 'login'],
    ['the password login', 'phonePassLogin', '密码登录', 'login'],
  ])('to %s shows nothing and leaves the screen usable', async (_name, op, mode, action) => {
    // The body is valid JSON but holds no fields, so reading a code or message from it without a
    // check would throw.
    replies[op] = null
    const s = await mountScreen(Login)
    await tick(s)
    await tab(s, mode).trigger('click')
    await input(s, '输入你的手机号').setValue('13800138000')
    if (mode === '密码登录') await input(s, '输入你的密码').setValue('pass1234')
    else await input(s, '验证码').setValue('123456')
    if (action === 'code') await codeButton(s).trigger('click')
    else await submit(s)
    await flushPromises()
    // The request went out once and was not repeated after the null reply.
    expect(ops(op)).toHaveLength(1)
    // No bar at all: the reply counts neither as a success nor as a refusal with a message.
    expect(bar()).toBeNull()
    expect(storage.get('AccessToken')).toBeUndefined()
    // The password mode has no code button, so the fallback text lets that row pass. In code mode
    // the button must not have begun a countdown.
    expect(codeButton(s).exists() ? codeButton(s).text() : '获取验证码').toBe('获取验证码')
    // A missing attribute means the button can be pressed again.
    expect(s.wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
