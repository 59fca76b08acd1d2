/**
 * What the password, phone and binding screens share: the no-phone guard, and a submission
 * that sends once, reports the reply and leaves the screen a moment after a success.
 */
import { computed, ref } from 'vue'
import type { ServiceResponse } from '@/api/types'
import { text } from '@/api/guard'
import { isOk, isReply, isRequestFailure, shouldTellFailure } from '@/api/types'
import { useRequest } from '@/composables/use-request'
import { useTimers } from '@/composables/use-timers'
import { type Notify } from '@/composables/use-sms-code'
import { LOAD_FAILED_TEXT } from '@/platform/lazy'
import { pageStack } from '@/platform/navigator'
import { onShow } from '@/platform/page'
import * as storage from '@/platform/storage'
import { modal } from '@/platform/ui'
import { userRecord } from '@/common/user-record'
import { cachedPhone } from './credential-checks'

/** How long a success stays on screen before the screen is left. */
export const LEAVE_DELAY = 1000

/** At every show: without a bound phone the screen cannot work, so it offers to bind one. */
export function usePhoneGuard() {
  const phone = ref('')
  onShow(async () => {
    // Opened before the user record was ever cached: it is read first, and a record that cannot
    // be read tells nothing about the phone.
    const record = await userRecord()
    if (!record) return
    phone.value = cachedPhone(record)
    if (phone.value) return
    const choice = await modal({ title: '警告！', content: '你还没有绑定手机号，先去绑定手机号吧', confirmText: '去绑定', cancelText: '先不绑定' })
    // Declining returns to the settings screen, where the phone row leads to binding again.
    await pageStack.replace(choice === 'confirm' ? '/pageace_ali/pages/user/setting/bind_phone' : '/pages/my/settings')
  })
  return phone
}

export interface Submission {
  /** The first failing check's warning, or null to send. */
  warning: () => string | null
  send: () => Promise<ServiceResponse<unknown> | null>
  /** Runs at once on success (before the delay). */
  succeeded?: () => void
  /** Runs LEAVE_DELAY after a success, unless the screen was closed meanwhile. */
  leave: () => Promise<void> | void
}

export function useSubmission(notify: Notify, s: Submission) {
  const request = useRequest(s.send, { exclusive: true })
  const timers = useTimers()
  const leaving = ref(false)
  /** True while the request runs and after a success until the screen is left: taps do nothing. */
  const busy = computed(() => request.busy.value || leaving.value)

  async function submit() {
    if (busy.value) return
    const warning = s.warning()
    if (warning) return notify('warn', warning)
    const res = await request.run().catch((err: unknown) => {
      if (!isRequestFailure(err)) throw err
      if (shouldTellFailure(err)) notify('error', LOAD_FAILED_TEXT)
      return null
    })
    if (!res || !isReply(res)) return
    if (!isOk(res)) return notify('error', text(res.msg))
    leaving.value = true
    notify('success', text(res.msg))
    s.succeeded?.()
    timers.after(LEAVE_DELAY, () => void Promise.resolve(s.leave()).finally(() => (leaving.value = false)))
  }

  return { busy, submit }
}
