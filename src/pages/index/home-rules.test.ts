/*
 * Checks the home screen's rules without mounting it: the category grid with its icons and stored
 * positions, the texts and pictures of hot products, and the action behind a carousel tap. Many
 * rows send values of the wrong type, since the rules must turn such records into a harmless
 * default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { isCategory, places } from '@/api/records'
import { buildCategoryGrid, discountLine, productName, productPicture, sideAction, yemianFor } from './home-rules'

const names = (...n: string[]) => n.map((name) => ({ name }))

describe('category grid', () => {
  // 积分兑 stands at position 2 and is left out, yet 电商卡 keeps the icon of its own position 3
  // although it is third in the grid.
  it('skips "积分兑" but counts it for the icons', () => {
    const grid = buildCategoryGrid(names('话费卡', '加油卡', '积分兑', '电商卡', '商超卡'))
    expect(grid.map((t) => t.name)).toEqual(['话费卡', '加油卡', '电商卡', '商超卡'])
    expect(grid[2].new_img).toBe('/static/kzImg/shop.png')
    expect(grid[3].new_img).toBe('/static/kzImg/supermark.png')
  })

  it('gives positions 8 and on the first icon', () => {
    const grid = buildCategoryGrid(names(...Array.from({ length: 10 }, (_, i) => `c${i}`)))
    // The pattern strips the folder and the extension, leaving the bare icon name.
    expect(grid.map((t) => t.new_img.replace(/^.*\/|\.png$/g, ''))).toEqual(['phone', 'oil', 'game', 'shop', 'supermark', 'trip', 'cate', 'movie', 'phone', 'phone'])
  })

  // The trailing space makes the first name a different one, so it stays. The number 7 sits at
  // position 4 and takes the fifth icon, which shows that dropped entries still count.
  it('keeps only the exact name out and drops records that are not records', () => {
    const grid = buildCategoryGrid(places(isCategory)([{ name: '积分兑 ' }, null, 'x', { name: '积分兑' }, { name: 7 }]) ?? [])
    expect(grid.map((t) => [t.name, t.new_img])).toEqual([
      ['积分兑 ', '/static/kzImg/phone.png'],
      ['7', '/static/kzImg/supermark.png'],
    ])
  })

  it.each([
    [0, 15],
    [1, 1],
    [2, 2],
    [9, 9],
  ])('position %i is stored as %i', (position, stored) => expect(yemianFor(position)).toBe(stored))
})

describe('hot products', () => {
  // The fraction is cut off, not rounded: 95.5 gives 95. A real 0 is shown, while blank text, an
  // empty list and true must give no line, though Number() would turn them into 0, 0 and 1.
  it.each([
    [96.8, '会员最高96折'],
    [97, '会员最高97折'],
    ['95.5', '会员最高95折'],
    [0, '会员最高0折'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['九五', ''],
    [' ', ''],
    [[], ''],
    [true, ''],
  ])('diamond %o shows %o', (diamond, line) => expect(discountLine(diamond)).toBe(line))

  it.each([
    [{ goods_alias: '京东E卡', goods_name: '京东卡' }, '京东E卡'],
    [{ goods_alias: '', goods_name: '京东卡' }, '京东卡'],
    [{ goods_alias: null, goods_name: '京东卡' }, '京东卡'],
  ])('%o is called %s', (record, name) => expect(productName(record)).toBe(name))

  it.each([
    [{ file_path: 'http://x/a.png' }, 'http://x/a.png'],
    [null, '/static/login@2x.png'],
    [undefined, '/static/login@2x.png'],
    [{ file_path: '' }, '/static/login@2x.png'],
    ['http://x/a.png', '/static/login@2x.png'],
  ])('image %o shows %s', (image, src) => expect(productPicture(image)).toBe(src))
})

describe('carousel taps', () => {
  // Types matter here: `inside` as '0' is not the number 0 and leads to the browser, and `type` as
  // '1' does nothing at all.
  it.each([
    ['an escaped ampersand, in-app', { type: 1, inside: 0, url: '/pages/card/recycling?cate_id=3&amp;id=12' }, { kind: 'push', url: '/pages/card/recycling?cate_id=3&id=12' }],
    ['a tab path', { type: 1, inside: 0, url: '/pages/index/index' }, { kind: 'tab', url: '/pages/index/index' }],
    ['a tab path that is not ours', { type: 1, inside: 0, url: '/pages/user/user' }, { kind: 'tab', url: '/pages/user/user' }],
    ['an outside address', { type: 1, inside: 1, url: 'https://example.com/a?x=1&amp;y=2' }, { kind: 'browser', url: 'https://example.com/a?x=1&y=2' }],
    ['inside sent as text', { type: 1, inside: '0', url: '/pages/index/index' }, { kind: 'browser', url: '/pages/index/index' }],
    ['type sent as text', { type: '1', inside: 0, url: '/pages/index/index' }, { kind: 'none' }],
    ['a picture to preview', { type: 2, qrcodes: 'http://x/qr.png' }, { kind: 'preview', url: 'http://x/qr.png' }],
    ['another type', { type: 3, url: '/pages/index/index', inside: 0 }, { kind: 'none' }],
    ['a link without url', { type: 1, inside: 0 }, { kind: 'none' }],
  ])('%s', (_, record, action) => expect(sideAction(record)).toEqual(action))
})
