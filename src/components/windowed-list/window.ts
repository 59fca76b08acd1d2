/**
 * Which blocks of a long list are drawn: those within a screen's height above and below the
 * view. A block never drawn yet counts at the average height of those measured.
 */

/** A block's height before it was ever drawn, when none has been measured. */
export const FIRST_GUESS = 600

export interface Heights {
  /** Measured height by block index; a hole for a block never drawn. */
  readonly byBlock: readonly (number | undefined)[]
  /** The height a block never drawn counts at. */
  readonly guess: number
}

export const heightOf = (h: Heights, i: number) => h.byBlock[i] ?? h.guess

/**
 * The first and last block drawn for a view from `top` (px into the list) of `height` px.
 * Before the view's height is known (not laid out yet) every block is drawn.
 */
export function windowOf(h: Heights, count: number, top: number, height: number): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 }
  if (height <= 0) return { first: 0, last: count - 1 }
  const from = top - height
  const to = top + 2 * height
  let first = -1
  let last = count - 1
  let at = 0
  for (let i = 0; i < count; i++) {
    const end = at + heightOf(h, i)
    if (first < 0 && end > from) first = i
    if (at >= to) {
      last = i - 1
      break
    }
    at = end
  }
  if (first < 0) first = count - 1 // the view is past the end (the list got shorter): draw the last block
  return { first, last: Math.max(first, last) }
}

/** The height of blocks `from` up to (not including) `to`. */
export function spanOf(h: Heights, from: number, to: number): number {
  let sum = 0
  for (let i = from; i < to; i++) sum += heightOf(h, i)
  return sum
}
