/**
 * The signed-in user's record: the cached one (`userInfo`), or read from the service when none
 * is cached yet (a screen opened before the personal page ever was), and then cached. Null when
 * nobody is signed in or the record cannot be read now: callers then know nothing of the user,
 * which is not the same as a user without a phone.
 */
import { config } from '@/config'
import { userInfo } from '@/api/account'
import { isUser, type UserRecord } from '@/api/records'
import { isOk, unlessFailed } from '@/api/types'
import * as storage from '@/platform/storage'

export async function userRecord(): Promise<UserRecord | null> {
  const cached = storage.get('userInfo')
  if (isUser(cached)) return cached
  const token = storage.token()
  if (!token) return null
  const res = await unlessFailed(userInfo({ wxapp_id: config.wxapp_id, token }))
  if (!res || !isOk(res) || !res.data || storage.token() !== token) return null
  storage.set('userInfo', res.data)
  return res.data
}
