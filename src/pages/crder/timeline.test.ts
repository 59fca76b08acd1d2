import { describe, expect, it } from 'vitest'
import { orderTimeline } from './timeline'

const order = (delivery_status: number) => ({ order_no: 'QW1', delivery_status, create_time: '2027-01-02 10:00:00', result_date: '2027-01-02 11:00:00' })
const states = (status: number) => orderTimeline(order(status))?.steps.map((s) => `${s.label}:${s.state}`)

describe('where an order stands', () => {
  it.each([
    [50, ['提交:current', '审核:todo', '结算:todo', '到账:todo']],
    [10, ['提交:done', '审核:current', '结算:todo', '到账:todo']],
    [20, ['提交:done', '审核:done', '结算:current', '到账:todo']],
    [30, ['提交:done', '审核:done', '结算:done', '到账:done']],
    [40, ['提交:done', '审核:failed', '结算:todo', '到账:todo']],
    [60, ['提交:done', '审核:done', '结算:failed', '到账:todo']],
  ])('status %i', (status, steps) => expect(states(status)).toEqual(steps))

  it.each([
    [10, ['2027-01-02 10:00:00', '', '', '']],
    [20, ['2027-01-02 10:00:00', '', '2027-01-02 11:00:00', '']],
    [30, ['2027-01-02 10:00:00', '', '2027-01-02 11:00:00', '']],
    [60, ['2027-01-02 10:00:00', '', '', '']],
  ])('status %i shows the create time and, once known, the settlement time', (status, times) => {
    expect(orderTimeline(order(status))?.steps.map((s) => s.time)).toEqual(times)
  })

  it('says what to do next where an order went wrong', () => {
    expect(orderTimeline(order(40))).toMatchObject({ failed: true, note: expect.stringContaining('重新提交') })
    expect(orderTimeline(order(60))).toMatchObject({ failed: true, note: expect.stringContaining('联系客服') })
    expect(orderTimeline(order(20))?.failed).toBe(false)
  })

  it('tells nothing for a status outside the table', () => expect(orderTimeline(order(99))).toBeNull())
})
