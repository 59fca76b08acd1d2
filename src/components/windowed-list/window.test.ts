import { describe, expect, it } from 'vitest'
import { spanOf, windowOf, type Heights } from './window'

// Ten blocks of 100 px, block 3 measured at 300 px, blocks 8 and 9 never drawn (guessed at 100).
const h: Heights = { byBlock: [100, 100, 100, 300, 100, 100, 100, 100], guess: 100 }

describe('the blocks drawn for a view', () => {
  it.each([
    ['at the top: the view and a screen below', 0, 200, { first: 0, last: 3 }],
    ['halfway: a screen above and below', 600, 100, { first: 3, last: 5 }],
    ['at the end', 1000, 200, { first: 6, last: 9 }],
    ['past the end of a list that got shorter', 5000, 200, { first: 9, last: 9 }],
    ['before the view is laid out: everything', 0, 0, { first: 0, last: 9 }],
  ])('%s', (_name, top, height, expected) => {
    expect(windowOf(h, 10, top, height)).toEqual(expected)
  })

  it('draws nothing of an empty list', () => {
    expect(windowOf(h, 0, 0, 500)).toEqual({ first: 0, last: -1 })
  })

  it('stands in for blocks with their measured heights, and the guess for those never drawn', () => {
    expect(spanOf(h, 0, 4)).toBe(600)
    expect(spanOf(h, 7, 10)).toBe(300)
  })
})
