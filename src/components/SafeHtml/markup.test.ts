import { describe, expect, it } from 'vitest'
import { hasMarkup } from './markup'

describe('text that needs the sanitiser', () => {
  it.each([
    ['<p>每日限提3次</p>', true],
    ['第一行<br>第二行', true],
    ['<!-- x -->', true],
    ['满100&amp;免费', true],
    ['&#20840;', true],
    ['每日限提3次，单笔最低10元', false],
    ['A&B 1<2 3>1', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(hasMarkup(text)).toBe(expected)
  })
})
