/**
 * What the password, phone and binding screens share: the message bar, the no-phone guard,
 * and a submission that sends once, reports the reply and leaves the screen a moment after
 * a success.
 */
import { ref, useTemplateRef } from 'vue'
import type { ServiceResponse } from '@/api/types'
import type MessagePop from '@/components/messagePop/index.vue'
import { isReply, isSuccess, replyText, type Notify } from '@/composables/use-sms-code'
import { pageStack } from '@/platform/navigator'
import { onShow, onUnload } from '@/platform/page'
import * as storage from '@/platform/storage'
import { modal } from '@/platform/ui'
import { cachedPhone } from './credential-checks'

/** How long a success stays on screen before the screen is left. */
export const LEAVE_DELAY = 1000

export const BIND_PHONE_URL = '/pageace_ali/pages/user/setting/bind_phone'
// Declining to bind returns to the settings screen, where the phone row leads here again.
const SETTINGS_URL = '/pages/my/settings'

export function useMessageBar(): Notify {
  const bar = useTemplateRef<InstanceType<typeof MessagePop>>('messagePop')
  return (type, text) => bar.value?.open(type, text)
}

/** At every show: without a bound phone the screen cannot work, so it offers to bind one. */
export function usePhoneGuard() {
  const phone = ref('')
  onShow(async () => {
    phone.value = cachedPhone(storage.get('userInfo'))
    if (phone.value) return
    const choice = await modal({ title: '警告！', content: '你还没有绑定手机号，先去绑定手机号吧', confirmText: '去绑定', cancelText: '先不绑定' })
    await pageStack.replace(choice === 'confirm' ? BIND_PHONE_URL : SETTINGS_URL)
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
  /** True while the request runs and after a success until the screen is left: taps do nothing. */
  const busy = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaveTimer))

  async function submit() {
    if (busy.value) return
    const warning = s.warning()
    if (warning) return notify('warn', warning)
    busy.value = true
    let done = false
    try {
      const res = await s.send()
      if (!isReply(res)) return
      if (!isSuccess(res)) return notify('error', replyText(res.msg))
      done = true
      notify('success', replyText(res.msg))
      s.succeeded?.()
      leaveTimer = setTimeout(() => void Promise.resolve(s.leave()).finally(() => (busy.value = false)), LEAVE_DELAY)
    } finally {
      if (!done) busy.value = false
    }
  }

  return { busy, submit }
}
