/**
 * "申请快速到账" on an order awaiting settlement: ask the service for an application on file,
 * then open the outcome, or the questionnaire unless the one-hour lock of `surveyStatus`
 * holds. Loaded at the first tap: the order list does not need it to show.
 */
import { approvalStatus } from '@/api/account'
import { asNumber as num, isRecord, text } from '@/api/guard'
import type { OrderRecord } from '@/api/records'
import { isOk, unlessFailed } from '@/api/types'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'

export const ERROR_PATH = '/pageace_ali/pages/carts/error'
export const SURVEY_PATH = '/pageace_ali/pages/carts/survey'
export const LOCK_SECONDS = 3600

export interface FastSettlementRoute {
  path: typeof ERROR_PATH | typeof SURVEY_PATH
  query: Record<string, string>
  /** The stored lock has run out for this order and is to be removed. */
  clearLock: boolean
}

/**
 * Where "申请快速到账" leads. `approval` is the `approvalStatus` reply's `data` when its code
 * was 1 (an application is on file), else null; `lock` the stored `surveyStatus` text
 * ("order_no|seconds since the epoch"); `nowSeconds` whole seconds since the epoch.
 */
export function fastSettlementRoute(
  order: OrderRecord,
  approval: Record<string, unknown> | null,
  lock: string | null,
  nowSeconds: number,
): FastSettlementRoute {
  const detail = JSON.stringify(order)
  if (approval) return { path: ERROR_PATH, query: { detail, type: text(approval.status), ranl: JSON.stringify(approval) }, clearLock: false }
  const survey: FastSettlementRoute = { path: SURVEY_PATH, query: { detail }, clearLock: false }
  if (!lock) return survey
  const bar = lock.indexOf('|')
  const lockedNo = bar < 0 ? lock : lock.slice(0, bar)
  if (lockedNo !== text(order.order_no)) return survey
  const since = bar < 0 ? NaN : num(lock.slice(bar + 1))
  // A time that is no number cannot hold the lock: without this the order would stay locked for good.
  if (!Number.isFinite(since) || Math.abs(nowSeconds - since) >= LOCK_SECONDS) return { ...survey, clearLock: true }
  return { path: ERROR_PATH, query: { detail, type: '4' }, clearLock: false }
}

/**
 * Asks `approvalStatus` for the order and opens the screen it leads to. A failed request opens
 * nothing and answers false.
 */
export async function openFastSettlement(order: OrderRecord): Promise<boolean> {
  const reply = await unlessFailed(approvalStatus({ order_id: text(order.order_no), token: storage.token() }))
  if (reply === undefined) return false
  // Any code but 1 is no application on file, not an error: the lock decides.
  const onFile = reply && isOk(reply) && isRecord(reply.data) ? reply.data : null
  const lock = text(storage.get('surveyStatus'))
  const route = fastSettlementRoute(order, onFile, lock || null, Math.floor(Date.now() / 1000))
  if (route.clearLock) storage.remove('surveyStatus')
  await pageStack.push(route.path, route.query)
  return true
}
