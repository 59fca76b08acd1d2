/**
 * What the recycling screen's opening requests send (the same whether the screen sends them or
 * they go ahead of its code), and how its requests end when no answer comes.
 */
import { config } from '@/config'
import * as storage from '@/platform/storage'
import { checkShowGoods } from '@/utils/utils'
import { isRequestFailure, shouldTellFailure, type ServiceResponse } from '@/api/types'
import { asRecord, text } from '@/api/guard'

/** The category list's fields. */
export const categoryFields = () => ({ token: storage.token(), port: checkShowGoods() })

/** The fields of the card types of a category (`detail`). */
export function goodsFields(cateId: unknown) {
  const user = asRecord<{ user_id?: unknown }>(storage.get('userInfo'))
  return { cate_id: text(cateId), wxapp_id: config.wxapp_id, token: storage.token(), account: text(user?.user_id), port: checkShowGoods() }
}

/** The user record's fields. */
export const userFields = () => ({ wxapp_id: config.wxapp_id, token: storage.token() })

/** The fields of the general notice under "用户须知", and of the first page of coupons. */
export const NOTICE_FIELDS = { type: 1 } as const
export const COUPON_FIELDS = { page: 1, type: 0 } as const

/**
 * A step of the submission: when no usable answer comes (no network, a time-out, a broken
 * reply) the user is told, since an order may or may not have reached the service, and every
 * entry stays as it is for a retry. An expired login or a ban has its own screen instead.
 */
export async function told<T>(request: Promise<ServiceResponse<T> | null>, failure: string, tell: (text: string) => void): Promise<ServiceResponse<T> | null> {
  try {
    return await request
  } catch (err) {
    if (!isRequestFailure(err)) throw err
    if (shouldTellFailure(err)) tell(failure)
    return null
  }
}
