/*
 * Checks the feedback form's warnings and how a new pick of pictures is cut to the room left.
 */
import { describe, expect, it } from 'vitest'
import { feedbackWarning, fitPick } from './feedback-rules'

describe('feedbackWarning', () => {
  // The short number has ten digits; the complete one passes despite the spaces around it.
  it.each([
    ['an empty phone number, before the content', '', '', '请输入正确格式手机号'],
    ['a number one digit short', '1391234567', '内容', '请输入正确格式手机号'],
    ['a valid number and an empty description', '13912345678', '', '请填写问题描述'],
    ['a description of spaces only', '13912345678', '  \n ', '请填写问题描述'],
    ['a complete form', ' 13912345678 ', '提现没到账', null],
  ])('%s', (_, phone, content, warning) => {
    expect(feedbackWarning({ phone, content })).toBe(warning)
  })
})

describe('fitPick', () => {
  // Held and taken together stop at 9: with 8 held, a pick of 9 takes its first and leaves out 8.
  it.each([
    [0, 9, 9, 0],
    [8, 9, 1, 8],
    [9, 2, 0, 2],
    [3, 2, 2, 0],
  ])('with %i held, a pick of %i takes %i and leaves out %i', (held, picked, taken, leftOut) => {
    const pick = Array.from({ length: picked }, (_, i) => i)
    expect(fitPick(held, pick)).toEqual({ taken: pick.slice(0, taken), leftOut })
  })
})
