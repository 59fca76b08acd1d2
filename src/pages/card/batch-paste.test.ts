/*
 * Covers the pure steps of a paste: normalising line breaks, cutting at the room left, and joining
 * the text into the box with its caret.
 */
import { describe, expect, it } from 'vitest'
import { afterPaste, pastedText, splitAtRoom } from './batch-paste'

describe('a paste into the batch box', () => {
  // Replacing 4 to 7 with three characters puts the caret at 4 + 3 = 7; a caret of 9 in a
  // one-character text is clamped to 1.
  it.each([
    ['into an empty box', '', 0, 0, 'a 1\nb 2', 'a 1\nb 2', 7],
    ['over a selection', 'x 1\ny 2\nz 3', 4, 7, 'b 9', 'x 1\nb 9\nz 3', 7],
    ['at the end of a line', 'x 1\n', 4, 4, 'y 2', 'x 1\ny 2', 7],
    ['with a caret beyond the text', 'x', 9, 9, 'y', 'xy', 2],
  ])('%s', (_name, value, start, end, pasted, want, caret) => {
    expect(afterPaste(value, start, end, pasted)).toEqual({ value: want, caret })
  })

  // The cut falls at the start of the first card that does not fit, so `taken` and `rest` together
  // are the whole paste.
  it.each([
    ['all of it when it fits', 'a 1\nb 2', 5, 'a 1\nb 2', '', 0],
    ['the first lines up to the room, blank lines not counted', 'a 1\n\nb 2\nc 3\nd 4\n', 2, 'a 1\n\nb 2\n', 'c 3\nd 4\n', 2],
    ['nothing when there is no room', 'a 1\nb 2', 0, '', 'a 1\nb 2', 2],
  ])('takes %s', (_name, pasted, room, taken, rest, held) => {
    expect(splitAtRoom(pasted, room)).toEqual({ taken, rest, held })
  })

  it('keeps line breaks of any clipboard as plain line breaks', () => {
    expect(pastedText('a 1\r\nb 2\rc 3\n')).toBe('a 1\nb 2\nc 3\n')
  })
})
