/**
 * What the real-name screens ask the service: a level's verified data, the due-diligence
 * state and the notices. Each settles with what the screens draw, or rejects with the
 * request's failure (a failed request shows nothing, except where a screen says so).
 */
import { config } from '@/config'
import { dueDiligenceStatus, getNotice, getUserRealStatus } from '@/api/account'
import { sameNumber, text } from '@/api/guard'
import type { DueDiligenceRecord } from '@/api/records'
import * as storage from '@/platform/storage'
import { checkescape2Html } from '@/utils/utils'

/** 1 primary, 2 advanced. */
export type RealLevel = 1 | 2

/** A level's verified data as the screens show it; `name` is empty while the level is not passed. */
export interface RealStatus {
  name: string
  idNumber: string
  createTime: string
  mode: string
}

export const NOT_VERIFIED: RealStatus = { name: '', idNumber: '', createTime: '', mode: '' }

/** The service's answer: the level's data, a refusal with its message, or nothing usable. */
export type StatusAnswer = { kind: 'status'; status: RealStatus } | { kind: 'refused'; msg: string } | { kind: 'none' }

/** Asks for a level; the type is sent as given (the verified-information screen passes its query on). */
export async function fetchRealStatus(level: RealLevel | string): Promise<StatusAnswer> {
  const res = await getUserRealStatus({ wxapp_id: config.wxapp_id, token: storage.token(), type: level })
  if (!res) return { kind: 'none' }
  if (res.data) {
    const { name, id_number, create_time, mode } = res.data
    return { kind: 'status', status: { name: text(name), idNumber: text(id_number), createTime: text(create_time), mode: text(mode) } }
  }
  return sameNumber(res.code, 1) ? { kind: 'none' } : { kind: 'refused', msg: text(res.msg) }
}

/** Whether the answer says the level is passed (its name is not empty). */
export const isPassed = (answer: StatusAnswer) => answer.kind === 'status' && answer.status.name !== ''

/** The due-diligence record on `code` 1, else null (the caller keeps what it had). */
export async function fetchDueDiligence(): Promise<DueDiligenceRecord | null> {
  const user = storage.get('userInfo')
  const res = await dueDiligenceStatus({ user_id: text(user?.user_id), token: storage.token() })
  return res && sameNumber(res.code, 1) && res.data ? res.data : null
}

/** The notice of a screen (2 primary, 3 advanced), entities decoded; '' when there is none. */
export async function fetchNotice(type: 2 | 3): Promise<string> {
  const res = await getNotice({ type })
  return checkescape2Html(text(res?.data?.content))
}
