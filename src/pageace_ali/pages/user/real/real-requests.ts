/**
 * What the real-name screens ask the service besides a level (common/real-level.ts): the
 * due-diligence state and the notices. Each settles with what the screens draw, or rejects with the
 * request's failure (a failed request shows nothing, except where a screen says so).
 */
import { dueDiligenceStatus, getNotice } from '@/api/account'
import { text } from '@/api/guard'
import type { DueDiligenceRecord } from '@/api/records'
import * as storage from '@/platform/storage'
import { checkescape2Html } from '@/utils/utils'
import { isOk } from '@/api/types'

/**
 * The due-diligence record. A refusal or a reply without a record means nothing is on file
 * (`status` null, the form is offered); only a request that got no reply rejects.
 */
export async function fetchDueDiligence(): Promise<DueDiligenceRecord> {
  const user = storage.get('userInfo')
  const res = await dueDiligenceStatus({ user_id: text(user?.user_id), token: storage.token() })
  return res && isOk(res) && res.data ? res.data : { status: null }
}

/** The notice of a screen (2 primary, 3 advanced), entities decoded; '' when there is none. */
export async function fetchNotice(type: 2 | 3): Promise<string> {
  const res = await getNotice({ type })
  return checkescape2Html(text(res?.data?.content))
}
