import { describe, expect, it } from 'vitest'
import { isIrregular, isRefused, payWord, stateText } from './record-rules'

describe('a withdrawal row', () => {
  it.each([
    [10, '待审核'],
    ['20', '审核通过'],
    [30, '驳回'],
    [40, '已打款'],
    [60, ''],
    [50, ''],
    [null, ''],
  ])('state %j reads %j', (status, word) => {
    expect(stateText(status)).toBe(word)
  })

  it.each([
    [1, '支付宝 '],
    ['2', '银行卡 '],
    [3, '微信'],
    [0, '微信'],
    [undefined, '微信'],
  ])('kind %j reads %j', (payType, word) => {
    expect(payWord(payType)).toBe(word)
  })

  it('marks a refused request for its reason and an irregular one for the service note, by number', () => {
    expect([isRefused('30'), isRefused(40), isIrregular('60'), isIrregular(10)]).toEqual([true, false, true, false])
  })
})
