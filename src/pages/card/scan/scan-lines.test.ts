import { describe, expect, it } from 'vitest'
import { codeLine, inBox, scanIntoBatch, splitPair } from './scan-lines'

describe('a code as a line', () => {
  it.each([
    ['6222000011112222', '6222000011112222'],
    ['  6222000011112222\r\n123456 ', '6222000011112222 123456'],
    ['6222000011112222\t\t123456', '6222000011112222 123456'],
    ['A B  C', 'A B C'],
    [' \n ', ''],
  ])('%j reads as %j', (raw, line) => expect(codeLine(raw)).toBe(line))

  it('parts a pair at its first space only', () => {
    expect(splitPair('6222 1234 5678')).toEqual({ card: '6222', pass: '1234 5678' })
    expect(splitPair('6222000011112222')).toBeNull()
  })
})

describe('a scan into the batch box', () => {
  it.each<[string, string, string, boolean, string]>([
    ['an empty box takes the line', '', '6222000011112222 123456', true, '6222000011112222 123456'],
    ['a new line after the last card', '6222000011112222 123456', '6222000033334444\n654321', true, '6222000011112222 123456\n6222000033334444 654321'],
    ['no second break after a finished line', '6222000011112222 123456\n', '6222000033334444 654321', true, '6222000011112222 123456\n6222000033334444 654321'],
    ['a lone code after a lone card is its password', '6222000011112222  ', '123456', true, '6222000011112222 123456'],
    ['a lone code after a finished pair starts a line', '6222000011112222 123456', '6222000033334444', true, '6222000011112222 123456\n6222000033334444'],
    ['one item a line: never a password', '6222000011112222', '6222000033334444', false, '6222000011112222\n6222000033334444'],
  ])('%s', (_, box, raw, pairs, text) => expect(scanIntoBatch(box, raw, pairs)).toEqual({ kind: 'added', text }))

  it.each([
    ['the same line', '6222000011112222 123456\n', '6222000011112222 123456'],
    ['its card number in a line', '6222000011112222 123456', '6222000011112222'],
    ['its card number with another password', '6222000011112222 123456', '6222000011112222 999999'],
    ['the same card as the filters left it', '6222000011112222 123456', '6222-0000-1111-2222'],
    ['a password already read', '6222000011112222 123456', '123456'],
  ])('adds nothing for %s', (_, box, raw) => expect(scanIntoBatch(box, raw, true)).toEqual({ kind: 'duplicate' }))

  it('ignores a code of blanks', () => expect(scanIntoBatch('1', ' \n', true)).toEqual({ kind: 'empty' }))

  it('finds no code in an empty box, and no code of marks only', () => {
    expect(inBox('', '6222000011112222')).toBe(false)
    expect(inBox('6222000011112222', '--')).toBe(false)
  })
})
