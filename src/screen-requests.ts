/**
 * The first requests of screens that ask for the same things whatever happens: sent when the
 * screen is opened, beside the fetch of its code, instead of once the code has run (see
 * api/ahead.ts). Each must be the very request the screen makes; one the screen does not make
 * after all is simply not taken over.
 */
import { config } from '@/config'
import { sendAhead } from '@/api/ahead'
import { earlyReplies } from '@/platform/early-requests'
import { getBalanceLog, getUserRealStatus, getWithdrawList, getWithdrawNotice, getWithdrawType, issue, userInfo, withdrawList } from '@/api/account'
import { replyRecord, type Operation } from '@/api/request'
import { cardorcode, detail, getNotice, list } from '@/api/goods'
import { cardpackage, coupontype } from '@/api/coupon'
import { membertype } from '@/api/account'
import type { HttpReply } from '@/platform/http'
import { categoryFields, COUPON_FIELDS, goodsFields, NOTICE_FIELDS, userFields } from '@/pages/card/recycling-requests'
import { orderList } from '@/api/order'
import { readDraftAhead } from '@/pages/card/drafts/ahead'
import { checkShowGoods } from '@/utils/utils'
import { token } from '@/platform/storage'
import { EMPTY_FILTER, orderPageFields } from '@/pages/crder/order-rules'
import { orderNumberOf } from '@/pages/crder/detail-rules'
import { RECORD_TABS } from '@/pages/my/records/record-rules'
import { likelyFirstKind, tabForTage, tabsOf } from '@/pages/my/withdrawAccount/account-rules'

/** Requests that need a login, and those the screen sends logged out too. */
type Query = Record<string, string>

/** Sends a screen's first requests; what it answers (a request sent once another has answered) is waited for too. */
type Sender = (query: Query) => unknown

const withLogin: Record<string, Sender> = {
  // The first tab's first page.
  'pages/crder/crder': () => sendAhead(orderList, orderPageFields(config.wxapp_id, 0, 1, EMPTY_FILTER)),
  'pages/my/my': () => sendAhead(userInfo, { wxapp_id: config.wxapp_id, token: token() }),
  // The order, found by its number among the user's orders.
  'pages/crder/crderitem': (q) => {
    if (q.orderId) sendAhead(orderList, { wxapp_id: config.wxapp_id, token: token(), type: 1, page: 1, name: orderNumberOf(q.orderId) })
  },
  // The user (bound phone, balance), the verified name, the kinds, and the first kind's accounts
  // and rules: Alipay comes first whenever it is open, which is nearly always. (The screen asks
  // for its advertisement once it is drawn.)
  'pageace_ali/pages/user/withdrawal': () => {
    const base = { wxapp_id: config.wxapp_id, token: token() }
    sendAhead(userInfo, base)
    sendAhead(getUserRealStatus, { ...base, type: 1 })
    sendAhead(getWithdrawType, base)
    sendAhead(getWithdrawList, { ...base, type: 1 })
    sendAhead(getWithdrawNotice, { ...base, type: 1 })
  },
  // The first tab's first page, without a date range.
  'pages/my/records/records': () => sendAhead(withdrawList, { wxapp_id: config.wxapp_id, type: RECORD_TABS[0].type, page: 1, seachtime: '', endtime: '' }),
  // The kinds of account, the legal name the popups show, and the accounts of the first tab (the
  // screen is drawn with them). That tab is the kind `tage` asks for, else Alipay whenever it is
  // open, which is nearly always: its accounts go beside the kinds; only when the kinds name
  // another first tab are its accounts asked for once they have answered.
  'pages/my/withdrawAccount/index': (q) => {
    const base = { wxapp_id: config.wxapp_id, token: token() }
    sendAhead(getUserRealStatus, { ...base, type: 1 })
    const likely = likelyFirstKind(q.tage)
    sendAhead(getWithdrawList, { ...base, type: likely })
    return sendAhead(getWithdrawType, base).then((reply) => {
      const tabs = tabsOf(dataOf(getWithdrawType, reply))
      const first = tabs[tabForTage(tabs, q.tage) ?? 0]
      return first && first.tage !== likely ? sendAhead(getWithdrawList, { ...base, type: first.tage }) : undefined
    }, ignore)
  },
  // The balance and the first page of movements.
  'pageace_ali/pages/user/face_detail/index': () => {
    sendAhead(userInfo, { wxapp_id: config.wxapp_id, token: token() })
    sendAhead(getBalanceLog, { page: 1 })
  },
}
/** The record of a reply the pipeline takes as an answer (a record in JSON), or null. */
function answerOf(reply: HttpReply): Record<string, unknown> | null {
  return reply.status === 200 ? replyRecord(reply.text) : null
}

/** What the operation reads of a reply sent ahead: its record, or null when the reply is no answer or the record not usable. */
function dataOf<T>(op: Operation<string, T>, reply: HttpReply): T | null {
  const answer = answerOf(reply)
  if (!answer) return null
  return ((op.read ? op.read(answer.data) : answer.data) ?? null) as T | null
}

const ignore = () => undefined

const anyway: Record<string, Sender> = {
  'pages/card/card': () => sendAhead(list, { port: checkShowGoods() }),
  // The show's sequence, whose coupon mode comes first and the rest only once it has answered;
  // the categories, the notice and the category's card types; and the card type's draft. The
  // coupon mode goes first and the screen is drawn once the rest has answered too: drawn before,
  // its drawing would hold up the coupon mode's answer and, behind it, the rest.
  'pages/card/recycling': (q) => {
    const sequence = sendAhead(coupontype, {}).then((reply) => {
      if (!answerOf(reply)) return
      const rest = [sendAhead(membertype, {}), sendAhead(cardorcode, {})]
      if (token()) rest.push(sendAhead(userInfo, userFields()), sendAhead(cardpackage, COUPON_FIELDS))
      return Promise.allSettled(rest)
    }, ignore)
    sendAhead(list, categoryFields())
    sendAhead(getNotice, NOTICE_FIELDS)
    sendAhead(detail, goodsFields(q.cate_id))
    readDraftAhead(q.id)
    return sequence
  },
  'pages/my/question': () => sendAhead(issue, { wxapp_id: config.wxapp_id }),
}

/**
 * Sends the first requests of the screen at `path`, when it has any (and a login if they need
 * one); settles when each of them has answered or failed.
 */
export function sendFirstRequests(path: string, query: Query): Promise<unknown> {
  const before = new Set(earlyReplies())
  const later = [anyway[path]?.(query), token() ? withLogin[path]?.(query) : undefined]
  return Promise.allSettled([...earlyReplies().filter((reply) => !before.has(reply)), ...later])
}
