/**
 * A real-name level as the service states it, for every screen that asks (the verification
 * screens, the withdrawal screen, the withdrawal accounts).
 */
import { config } from '@/config'
import { getUserRealStatus } from '@/api/account'
import { text } from '@/api/guard'
import * as storage from '@/platform/storage'
import { isOk } from '@/api/types'

/** 1 primary, 2 advanced. */
export type RealLevel = 1 | 2

/** A level's verified data as the screens show it; `name` is empty while the level is not passed. */
export interface RealStatus {
  name: string
  idNumber: string
  createTime: string
  mode: string
}

/**
 * What the service said of a level. Every reply is a state: a record with a name is passed;
 * a record without one, a refusal ("您还未实名认证") or no record at all is not passed yet.
 * Only a request that got no reply leaves it unknown, and that one rejects.
 */
export type LevelAnswer =
  | { passed: true; status: RealStatus; refusal: '' }
  | {
      passed: false
      /** The level's data as sent (empty while it is not passed); null when no record came. */
      status: RealStatus | null
      /** The service's word when it refused (code other than 1) without a record; '' otherwise. */
      refusal: string
    }

/** Asks for a level; the type is sent as given (the verified-information screen passes its query on). */
export async function fetchRealStatus(level: RealLevel | string): Promise<LevelAnswer> {
  const res = await getUserRealStatus({ wxapp_id: config.wxapp_id, token: storage.token(), type: level })
  const record = res?.data
  if (record) {
    const status = { name: text(record.name), idNumber: text(record.id_number), createTime: text(record.create_time), mode: text(record.mode) }
    return status.name !== '' ? { passed: true, status, refusal: '' } : { passed: false, status, refusal: '' }
  }
  return { passed: false, status: null, refusal: res && !isOk(res) ? text(res.msg) : '' }
}
