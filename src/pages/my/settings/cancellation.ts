/**
 * Asking for and withdrawing an account cancellation, shared by the settings screen and the
 * pending screen. Each step settles with what the screen shows; the requests' own failures
 * end the step silently, as every request of the app does.
 */
import { closeAcc, logouecontent, logouttype, recoveryuser } from '@/api/account'
import { text } from '@/api/guard'
import * as storage from '@/platform/storage'
import { logoutState, type LogoutState } from './settings-rows'
import { isOk, isReply } from '@/api/types'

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

/** What the step's reply says; a reply without a message as text says it plainly. */
function outcome(res: Awaited<ReturnType<typeof closeAcc>>, plain: { ok: string; refused: string }): Outcome | null {
  if (!isReply(res)) return null
  const ok = isOk(res)
  return { ok, msg: text(res.msg) || (ok ? plain.ok : plain.refused) }
}

export const requestCancellation = async () => outcome(await closeAcc({ token: storage.token() }), { ok: '注销申请已提交', refused: '注销失败，请稍后再试' })
export const restoreAccount = async () => outcome(await recoveryuser({ token: storage.token() }), { ok: '恢复成功', refused: '恢复失败，请稍后再试' })
