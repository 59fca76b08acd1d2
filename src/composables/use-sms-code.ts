/**
 * The SMS code button's state, shared by every screen that asks for a code (login,
 * registration, password and phone changes, phone binding), and the reading of a reply.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { isOk, isReply, isRequestFailure, shouldTellFailure, type ServiceResponse } from '@/api/types'
import { text } from '@/api/guard'
import { LOAD_FAILED_TEXT } from '@/platform/lazy'
import { isMobileNumber } from '@/utils/utils'
import type { MessageType } from './use-message-bar'

export type { MessageType }
/** Where a form reports to: the screen's message bar. */
export type Notify = (type: MessageType, text: string) => void

/** Seconds between two SMS codes for the same screen. */
export const COUNTDOWN_SECONDS = 60

/**
 * The "获取验证码" button: checks the number, sends one request, then counts down from 60.
 * A tap while the countdown runs, or while the request is on its way, sends nothing.
 */
export function useSmsCode(send: (mobile: string) => Promise<ServiceResponse<unknown> | null>, notify: Notify) {
  const countdown = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => (countdown.value > 0 ? `${countdown.value}s后重新获取` : '获取验证码'))

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  // The timer keeps running when the screen is left and stops itself on the first tick at 0.
  // A new countdown replaces any timer still waiting for that tick, so two never run at once.
  function start() {
    stop()
    countdown.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      if (countdown.value > 0) countdown.value -= 1
      else stop()
    }, 1000)
  }

  async function request(phone: string) {
    if (!isMobileNumber(phone)) {
      notify('warn', '请输入正确的手机号')
      return
    }
    if (countdown.value !== 0 || sending.value) return
    sending.value = true
    try {
      const res = await send(phone).catch((err: unknown) => {
        // Nothing else says why no code comes.
        if (!isRequestFailure(err)) throw err
        if (shouldTellFailure(err)) notify('error', LOAD_FAILED_TEXT)
        return null
      })
      if (!isReply(res)) return
      if (isOk(res)) {
        notify('success', text(res.msg))
        start()
      } else {
        notify('error', text(res.msg))
      }
    } finally {
      sending.value = false
    }
  }

  // A closed screen takes its countdown with it: reopened, it starts from 0.
  if (getCurrentScope()) onScopeDispose(stop)

  return { countdown, sending, label, request }
}

