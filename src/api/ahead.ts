/**
 * A screen's first requests sent while its code is on its way: the screen sends the very same
 * requests when it starts and takes these replies over (see platform/early-requests), so its
 * data arrives with its code instead of after it. Only for operations on a plain path.
 */
import { forgetEarly, sendEarly } from '@/platform/early-requests'
import type { HttpReply } from '@/platform/http'
import { httpRequest, type Operation } from './request'
import type { Fields, FieldsOf } from './types'

/** A request the screen has not asked for by then is not taken over: its reply would be stale. */
export const AHEAD_TTL = 10_000

/** Sends the request ahead; its raw reply, for a request that goes only after this one's answer. */
export function sendAhead<F extends string>(op: Operation<F, unknown>, fields: FieldsOf<F>): Promise<HttpReply> {
  const reply = sendEarly(httpRequest(op.method, op.path, fields as Fields))
  setTimeout(() => forgetEarly(reply), AHEAD_TTL)
  return reply
}
