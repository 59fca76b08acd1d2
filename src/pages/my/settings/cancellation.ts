/**
 * Asking for and withdrawing an account cancellation, shared by the settings screen and the
 * pending screen. Each step settles with what the screen shows; the requests' own failures
 * end the step silently, as every request of the app does.
 */
import { closeAcc, logouecontent, logouttype, recoveryuser } from '@/api/account'
import { text } from '@/api/guard'
import { isReply, isSuccess } from '@/composables/use-sms-code'
import * as storage from '@/platform/storage'
import { logoutState, type LogoutState } from './settings-rows'

export async function loadLogoutState(): Promise<LogoutState | null> {
  const res = await logouttype()
  return isReply(res) ? logoutState(res.data) : null
}

/** The text shown before a cancellation is confirmed; '' when the service gives none. */
export async function cancellationNotice(): Promise<string> {
  const res = await logouecontent()
  return isReply(res) ? text(res.data?.content) : ''
}

export interface Outcome {
  ok: boolean
  msg: string
}

const outcome = (res: Awaited<ReturnType<typeof closeAcc>>): Outcome | null => (isReply(res) ? { ok: isSuccess(res), msg: text(res.msg) } : null)

export const requestCancellation = async () => outcome(await closeAcc({ token: storage.token() }))
export const restoreAccount = async () => outcome(await recoveryuser({ token: storage.token() }))
