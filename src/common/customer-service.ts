/** The customer-service entry (`$combination`): fetches a fresh address and opens the chat screen. */
import { config } from '@/config'
import { connection } from '@/api/account'
import { text } from '@/api/guard'
import { isOk, unlessFailed } from '@/api/types'
import type { UserRecord } from '@/api/records'
import { pageStack } from '@/platform/navigator'
import { get, set } from '@/platform/storage'
import { READ_EXTERNAL_STORAGE, showAuthTipModal } from './permissions'
import { isSafeUrl } from './safe-url'


/**
 * Opens `/pages/my/server` with the service's current customer-service address (stored
 * under `miniServe`) and the user's id (the record read when none is cached), or "未登录". A
 * declined explanation, a failed or refused `connection`, or an address that is not http(s)
 * ends it without a message. Resolves true when the screen was opened.
 */
export async function enterIntoservier(): Promise<boolean> {
  if (!(await showAuthTipModal(READ_EXTERNAL_STORAGE))) return false
  const reply = await unlessFailed(connection({ wxapp_id: config.wxapp_id }))
  if (!reply || !isOk(reply)) return false
  const data = reply.data ?? {}
  const address = text(data.linkApp) || text(data.link)
  if (address && !isSafeUrl(address)) return false
  set('miniServe', address)
  // Tapped before the personal page ever cached the record: read it, so a signed-in user is named
  // (its code comes only then: the entry is on many screens).
  const cached = get('userInfo') as Partial<UserRecord> | undefined
  const user = cached?.user_id != null && cached.user_id !== '' ? cached : await import('./user-record').then((m) => m.userRecord())
  const userId = user && user.user_id != null && user.user_id !== '' ? String(user.user_id) : '未登录'
  await pageStack.push('/pages/my/server', { userId })
  return true
}

export const combination = enterIntoservier
