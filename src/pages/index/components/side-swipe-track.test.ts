/*
 * Checks where the carousel's slides lie, where a drag leads and where a stop settles. In the
 * expected layouts an asterisk marks a copy.
 */
import { describe, expect, it } from 'vitest'
import { nextPosition, settledPosition, slidesFor } from './side-swipe-track'

describe('the carousel track', () => {
  it.each([
    [0, [], 0],
    [1, ['0'], 0],
    [3, ['2*', '0', '1', '2', '0*'], 1],
  ])('%i pictures lay out as %j, starting at %i', (count, layout, start) => {
    const slides = slidesFor(count)
    expect(slides.items.map((s) => `${s.index}${s.copy ? '*' : ''}`)).toEqual(layout)
    expect(slides.start).toBe(start)
  })

  const three = slidesFor(3)
  // The width is 375, so a drag must exceed 75: 60 springs back, 80 moves. Three pictures fill
  // positions 0 to 4, and 0 and 4 are the copies.
  it.each([
    ['a short drag springs back', 1, -60, 1],
    ['a drag of over a fifth goes on', 1, -80, 2],
    ['to the right goes back', 2, 80, 1],
    ['past the last lands on the copy of the first', 3, -200, 4],
    ['before the first lands on the copy of the last', 1, 200, 0],
  ])('%s', (_, from, offset, to) => {
    expect(nextPosition(three, from, offset, 375)).toBe(to)
  })

  it('a single picture never moves', () => {
    expect(nextPosition(slidesFor(1), 0, -300, 375)).toBe(0)
  })

  it.each([
    [4, 1],
    [0, 3],
    [2, 2],
  ])('a stop at %i settles on %i', (at, real) => {
    expect(settledPosition(three, at)).toBe(real)
  })
})
