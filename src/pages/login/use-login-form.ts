/**
 * The state and rules shared by the account screens: the SMS code button with its countdown,
 * the agreement row, and the login and registration forms. The screens only draw them.
 */
import { computed, reactive, ref } from 'vue'
import { useSmsCode, type Notify } from '@/composables/use-sms-code'
import { config } from '@/config'
import { loginReg, phonePassLogin, register } from '@/api/login'
import { sendloginReg, sendMessageRegister } from '@/api/sms'
import { pageStack } from '@/platform/navigator'
import { usePageEntry } from '@/platform/page'
import { EXPIRED_QUERY } from '@/api/request'
import { useTimers } from '@/composables/use-timers'
import * as storage from '@/platform/storage'
import { checkGain } from '@/utils/utils'
import { isOk, isReply } from '@/api/types'
import { text } from '@/api/guard'

export type { MessageType, Notify } from '@/composables/use-sms-code'
export { COUNTDOWN_SECONDS } from '@/composables/use-sms-code'

export type LoginMode = 'code' | 'pass'

/** How long a success stays on screen before we leave it. */
export const LEAVE_DELAY = 1000
const SHAKE_MS = 500

/** The agreement row: a tick, and a short shake when someone tries to go on without it. */
export function useAgreement() {
  const ticked = ref(false)
  const shaking = ref(false)
  const timers = useTimers()
  let settle = () => {}

  function toggle() {
    ticked.value = !ticked.value
  }

  function shake() {
    shaking.value = true
    settle()
    settle = timers.after(SHAKE_MS, () => (shaking.value = false))
  }

  /** True when ticked; otherwise warns, shakes the row and gives false. */
  function require(notify: Notify): boolean {
    if (ticked.value) return true
    notify('warn', '请先阅读并同意协议')
    shake()
    return false
  }

  return { ticked, shaking, toggle, shake, require }
}

/**
 * The token of a successful login: the password login answers `{ token }` in `data`, the
 * code login answers the token itself as `data`. Empty when the reply carries none.
 */
export function tokenOf(mode: LoginMode, data: unknown): string {
  const raw = mode === 'pass' ? (data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined) : data
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
}

/** The login screens (`pages/login/login` and its twin): two modes over one set of typed values. */
export function useLoginForm(notify: Notify) {
  const mode = ref<LoginMode>('code')
  // Switching modes keeps every typed value; only the current mode's ones are sent.
  const form = reactive({ phone: '', code: '', password: '' })
  const agreement = useAgreement()
  const sms = useSmsCode((mobile) => sendloginReg({ wxapp_id: config.wxapp_id, mobile }), notify)
  const submitting = ref(false)
  // After a login the screen is on its way out: no second login in the meantime.
  const done = ref(false)
  const openedByExpiry = usePageEntry()?.query[EXPIRED_QUERY] === '1'

  function check(): boolean {
    if (!agreement.require(notify)) return false
    if (!form.phone) return warn('请输入手机号')
    if (mode.value === 'pass' && !form.password) return warn('请输入密码')
    if (mode.value === 'code' && !form.code) return warn('请输入验证码')
    return true
  }

  function warn(message: string): false {
    notify('warn', message)
    return false
  }

  async function submit() {
    if (submitting.value || done.value || !check()) return
    const current = mode.value
    submitting.value = true
    try {
      const res =
        current === 'pass'
          ? await phonePassLogin({ wxapp_id: config.wxapp_id, phone: form.phone, password: form.password, type: checkGain() })
          : await loginReg({ wxapp_id: config.wxapp_id, phone: form.phone, code: form.code, type: checkGain() })
      if (!isReply(res)) return
      const token = isOk(res) ? tokenOf(current, res.data) : ''
      // A "success" without a token would leave the user logged out while telling them otherwise.
      if (!token) {
        notify('error', text(res.msg) || '登录失败，请稍后再试')
        return
      }
      storage.set('AccessToken', token)
      done.value = true
      notify('success', '登录成功')
      setTimeout(() => void leave().finally(() => (done.value = false)), LEAVE_DELAY)
    } finally {
      submitting.value = false
    }
  }

  /**
   * Where a login leads: the "我的" tab, except for a login screen that an expired session
   * opened over another screen, which goes back to it with everything typed there.
   */
  function leave(): Promise<void> {
    if (openedByExpiry && pageStack.depth() > 1) return pageStack.back()
    return pageStack.switchTab('/pages/my/my')
  }

  return { mode, form, agreement, sms, submitting, done, submit }
}

/** The registration screen `pages/login/register`. */
export function useRegisterForm(notify: Notify) {
  const form = reactive({ phone: '', code: '', password: '', password2: '', yq: '' })
  const agreement = useAgreement()
  const sms = useSmsCode((mobile) => sendMessageRegister({ wxapp_id: config.wxapp_id, mobile }), notify)
  const submitting = ref(false)
  const done = ref(false)

  function check(): boolean {
    if (!agreement.require(notify)) return false
    const missing = (
      [
        [form.phone, '请输入手机号'],
        [form.code, '请输入验证码'],
        [form.password, '请输入密码'],
        [form.password2, '请输入确认密码'],
      ] as const
    ).find(([value]) => !value)
    if (missing) {
      notify('warn', missing[1])
      return false
    }
    return true
  }

  async function submit() {
    if (submitting.value || done.value || !check()) return
    submitting.value = true
    try {
      const res = await register({
        phone: form.phone,
        code: form.code,
        password: form.password,
        password2: form.password2,
        wxapp_id: config.wxapp_id,
        yq: form.yq,
        type: checkGain(),
      })
      if (!isReply(res)) return
      // A reply without a message as text still says how it went.
      if (!isOk(res)) {
        notify('error', text(res.msg) || '注册失败，请稍后再试')
        return
      }
      done.value = true
      notify('success', text(res.msg) || '注册成功')
      // Once the login screen is up, this one may serve again if the user comes back to it.
      setTimeout(() => void pageStack.push('/pages/login/login').finally(() => (done.value = false)), LEAVE_DELAY)
    } finally {
      submitting.value = false
    }
  }

  return { form, agreement, sms, submitting, done, submit }
}
