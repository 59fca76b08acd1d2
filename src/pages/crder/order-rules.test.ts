/*
 * Checks the rules behind the order list, the order detail and fast settlement as plain function
 * calls, without a screen or a service. Mostly tables pair an input with its expected result,
 * including unknown and malformed values. The current time is passed to `fastSettlementRoute` as
 * an argument, so lock ages are exact without a fake clock.
 */
import { describe, expect, it } from 'vitest'
import { bannerText, orderNumberOf, otherLines } from './detail-rules'
import { fastSettlementRoute } from './fast-settlement'
import { searchFilter, statusText, tabType } from './order-rules'

describe('tabs and statuses', () => {
  it.each([
    ['全部', 11], ['处理中', 12], ['待结算', 13], ['成功', 14], ['失败', 15], ['其他', 11],
  ])('the tab %s sends type %i', (name, type) => expect(tabType(name)).toBe(type))

  // A status sent as text counts like its number; an unknown, null or non-numeric one reads as
  // empty text.
  it.each([
    [10, '处理中'], ['20', '待结算'], [30, '成功'], [40, '失败'], [50, '待处理'], [60, '异常订单'], [70, ''], [null, ''], ['x', ''],
  ])('status %j reads %j', (status, text) => expect(statusText(status)).toBe(text))
})

describe('the search filter', () => {
  // The range covers whole days, so the same date at both ends still spans midnight to 23:59:59.
  it.each([
    ['no dates', ['', ''], '京东', { start_time: '', end_time: '', name: '京东' }],
    ['a range of two days', ['2026-03-01', '2026-03-02'], '', { start_time: '2026-03-01 00:00:00', end_time: '2026-03-02 23:59:59', name: '' }],
    ['one day', ['2026-03-01', '2026-03-01'], 'a', { start_time: '2026-03-01 00:00:00', end_time: '2026-03-01 23:59:59', name: 'a' }],
  ] as const)('%s', (_, dates, keyword, filter) => expect(searchFilter(dates, keyword)).toEqual(filter))

  it('adds the suffixes once however often it is asked', () => {
    const dates = ['2026-03-01', '2026-03-02'] as const
    expect(searchFilter(dates, '')).toEqual(searchFilter(dates, ''))
    // `as const` binds only the type checker, so this confirms at run time that the caller's dates
    // were not altered. Suffixes written into them would pile up on the second call.
    expect(dates).toEqual(['2026-03-01', '2026-03-02'])
  })
})

describe('fast settlement', () => {
  const order = { order_id: 1, order_no: '2026001', delivery_status: 20, goods_name: 'A&B=1' }
  const now = 1_800_000_000
  const detail = JSON.stringify(order)

  it('opens the outcome with the approval record when an application is on file', () => {
    const approval = { status: 2, reason: '资料不全' }
    // The lock passed here is fresh and for this very order, which alone would give type 4. The
    // approval record is looked at first, so its status 2 becomes the type and the lock is left as
    // it is.
    expect(fastSettlementRoute(order, approval, `2026001|${now}`, now)).toEqual({
      path: '/pageace_ali/pages/carts/error', query: { detail, type: '2', ranl: JSON.stringify(approval) }, clearLock: false,
    })
  })

  // `clearLock` is true only when the lock names this order and no longer holds: its age has
  // reached 3600 seconds, or its time is not a number. The whole text before the bar is compared,
  // so 20260011 does not match 2026001.
  it.each([
    ['nothing stored', null, '/pageace_ali/pages/carts/survey', undefined, false],
    ['this order, 3599 s ago', `2026001|${now - 3599}`, '/pageace_ali/pages/carts/error', '4', false],
    ['this order, 3600 s ago', `2026001|${now - 3600}`, '/pageace_ali/pages/carts/survey', undefined, true],
    ['another order, just now', `2026002|${now}`, '/pageace_ali/pages/carts/survey', undefined, false],
    ['this order with a time that is no number', '2026001|soon', '/pageace_ali/pages/carts/survey', undefined, true],
    ['a number that only starts with this one', `20260011|${now}`, '/pageace_ali/pages/carts/survey', undefined, false],
  ])('with %s', (_, lock, path, type, clearLock) => {
    const route = fastSettlementRoute(order, null, lock, now)
    expect(route).toMatchObject({ path, clearLock })
    expect(route.query.type).toBe(type)
    expect(JSON.parse(route.query.detail)).toEqual(order)
  })
})

describe('the order detail', () => {
  // The suffix is cut only when something stands before it, so a bare `?code` is returned whole.
  it.each([
    ['2026001', '2026001'], ['2026001?code=abc', '2026001'], ['?code', '?code'], ['', ''],
  ])('finds %j by %j', (orderId, no) => expect(orderNumberOf(orderId)).toBe(no))

  // Each case carries the same result message, yet only status 40 shows it; the others use fixed
  // wording or nothing.
  it.each([
    [10, '处理中，请耐心等待系统通知'], [20, '待结算'], [30, '成功'], [40, '卡密错误'], [50, '待处理，请耐心等待系统通知'], [60, '订单状态异常情联系客服'], [70, ''],
  ])('status %i shows the banner %j', (status, banner) => expect(bannerText({ order_no: '1', delivery_status: status, result_message: '卡密错误' })).toBe(banner))

  // Every field is filled, so the lines that appear depend on `form_num` alone and not on which
  // values exist.
  const order = { order_no: '1', card: 'C1', card_pass: 'P1', content: 'T1', order_image: { file_path: 'http://x/p.png' } }
  it.each([
    [1, [['卡号：', 'C1'], ['卡密：', 'P1']]],
    [2, [['卡号：', 'C1']]],
    [3, [['卡密：', 'P1']]],
    [4, [['图片或二维码', 'http://x/p.png']]],
    [5, [['文本：', 'T1']]],
    [6, [['图片或二维码', 'http://x/p.png']]],
    [7, []],
    [9, []],
  ])('form %i shows %j under 其他', (form_num, lines) => {
    // Copy lines hold their text in `value` and pictures in `src`; both are reduced to label and
    // text pairs so one table fits all forms.
    expect(otherLines({ ...order, form_num }).map((l) => [l.label, l.kind === 'copy' ? l.value : l.src])).toEqual(lines)
  })
})
