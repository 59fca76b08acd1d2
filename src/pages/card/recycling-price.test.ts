import { describe, expect, it } from 'vitest'
import { batchCount, dayCount, faceValue, listFace, orderTotal, prepareCategories, recyclePrice, wholeFace } from './recycling-price'

const custom = { face_value: '0.00', api_discount: '96.5' }
const hundred = { face_value: '100.00', api_discount: '95' }

describe('prices and totals', () => {
  it.each([
    ['custom face value takes the typed value', custom, '500', '500'],
    ['fixed face value ignores a kept custom value', hundred, '500', '100.00'],
    ['nothing chosen', {}, '', ''],
  ])('face value: %s', (_n, sku, typed, expected) => {
    expect(faceValue(sku, typed)).toBe(expected)
  })

  it.each([
    ['500', '96.5', '482.50'],
    ['100.00', '95', '95.00'],
    ['1.005', '100', '1.01'],
    ['', '96', '0.00'],
    ['abc', '96', '0.00'],
  ])('recycling price of %s at %s %% is %s', (face, rate, expected) => {
    expect(recyclePrice(face, rate)).toBe(expected)
  })

  it.each([
    ['single mode shows the face value', 1, 3, hundred, '', '100.00'],
    ['batch mode multiplies by the lines', 2, 3, hundred, '', '300.00'],
    ['batch mode with a custom value', 2, 2, custom, '88', '176.00'],
    ['no face value chosen', 1, 0, {}, '', '0.00'],
    ['custom entry with nothing typed', 1, 0, custom, '', '0.00'],
  ])('total: %s', (_n, postType, line, sku, typed, expected) => {
    expect(orderTotal(postType, line, sku, typed)).toBe(expected)
  })

  it.each([
    ['100.00', '100'],
    ['99.50', '99.5'],
  ])('list shows %s as %s', (face, shown) => expect(listFace(face)).toBe(shown))

  it.each([
    [{ face_value: '99.50' }, '', '99'],
    [custom, '88', '88'],
    [{ face_value: '100' }, '', '100'],
  ])('confirmation shows the whole-number part of %o', (sku, typed, shown) => {
    expect(wholeFace(sku, typed)).toBe(shown)
  })
})

describe('day count', () => {
  it.each([
    ['2027-03-15', '2026-12-20', 90],
    ['2026-05-31', '2026-05-01', 30],
    ['2026-05-01', '2026-05-01', 0],
    ['2026/06/02', '2026-05-01', 31],
  ])('%s against %s is %i', (date, today, n) => expect(dayCount(date, today)).toBe(n))
})

describe('categories', () => {
  it('drops "积分兑" and gives icons by position among the rest, wrapping past eight', () => {
    const names = ['A', '积分兑', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I']
    const list = prepareCategories(names.map((name, i) => ({ cate_id: i, name })))
    expect(list.map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'])
    expect(list[1].new_img).toBe('/static/home/iocn2.png')
    expect(list[2].new_img).toBe('/static/home/ionc4.png')
    expect(list[8].new_img).toBe('/static/home/iocn3.png')
  })

  it('treats a missing list as empty', () => expect(prepareCategories(null)).toEqual([]))
})

describe('batchCount (the bottom bar\'s cards)', () => {
  it.each<[string, number, number, number, string, number]>([
    ['form 1: the card lines', 1, 1000, 0, '', 1000],
    ['form 4: the pictures held', 4, 0, 10, '', 10],
    ['form 6: the pictures held', 6, 3, 2, '', 2],
    ['form 5: the distinct filled lines of the free text', 5, 0, 0, 'a\n\n b\na\n \nc', 3],
    ['form 7: no batch entries', 7, 4, 0, '', 0],
    ['form 9: no batch entries', 9, 4, 0, '', 0],
  ])('%s', (_, form, line, pictures, text, n) => {
    expect(batchCount(form, line, pictures, text)).toBe(n)
  })
})
