import { describe, expect, it } from 'vitest'
import { buildCatalogue, tileClass, yemianTab } from './card-rules'

describe('category tiles', () => {
  it('styles positions 1 to 12 as 2, 3, 4, 5, 2, 4, 2, 5, 4, 3, 2, 5', () => {
    expect(Array.from({ length: 12 }, (_, i) => tileClass(i + 1).slice(5))).toEqual(['2', '3', '4', '5', '2', '4', '2', '5', '4', '3', '2', '5'])
  })

  it('gives eight products of a category the styles by position and the default picture without image', () => {
    const card = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, cate_id: 3, goods_name: `卡${i + 1}`, image: i === 0 ? { file_path: '/uploads/a.png' } : null }))
    const [tab] = buildCatalogue([{ name: '电商卡', card }])
    expect(tab.list.map((t) => t.new_class)).toEqual(['bjion2', 'bjion3', 'bjion4', 'bjion5', 'bjion2', 'bjion4', 'bjion2', 'bjion5'])
    expect(tab.list[0].picture).toBe('/uploads/a.png')
    expect(tab.list[1].picture).toBe('/static/login@2x.png')
  })

  it('makes an empty tab of a category whose product list is missing or not a list', () => {
    expect(buildCatalogue([{ name: '空' }, { name: '坏', card: 'x' }, null]).map((t) => [t.name, t.list.length])).toEqual([
      ['空', 0],
      ['坏', 0],
    ])
  })
})

describe('yemian', () => {
  it.each([
    [15, 0],
    [4, 4],
    [1, 1],
    [0, null],
    ['4', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%o opens tab %o', (stored, tab) => expect(yemianTab(stored)).toBe(tab))
})
