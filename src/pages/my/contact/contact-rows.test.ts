/*
 * Checks which contact rows are shown for full, partial and malformed records, and which picture
 * stands in when there is none.
 */
import { describe, expect, it } from 'vitest'
import { contactRows, wechatPicture } from './contact-rows'

describe('contactRows', () => {
  it('lists the filled fields in their order, the telephone one dialling', () => {
    // The input order differs from the expected one on purpose, and `qq` gets no row because it is
    // not among the listed fields.
    const rows = contactRows({ wxServer: 'kf', mail: 'a@b.cn', mobile: '400-800-1234', title: '公司', qq: '1' })
    expect(rows).toEqual([
      { label: '公司名称', value: '公司', dials: false },
      { label: '客服电话', value: '400-800-1234', dials: true },
      { label: '公司邮箱', value: 'a@b.cn', dials: false },
      { label: '微信客服', value: 'kf', dials: false },
    ])
  })

  // Blank text, null and values that are not text all end as '' after reading and trimming, so
  // their rows are filtered out.
  it.each([
    ['a record with only a phone number', { mobile: '13800138000', title: '', mail: null, wxServer: '  ' }, ['客服电话']],
    ['a record of the wrong types', { title: { a: 1 }, mobile: ['1'] } as never, []],
    ['no record', null, []],
  ])('shows %s as its filled rows only', (_, record, labels) => {
    expect(contactRows(record).map((r) => r.label)).toEqual(labels)
  })
})

describe('wechatPicture', () => {
  it.each([
    [{ image: { file_path: 'http://x/qr.png' } }, 'http://x/qr.png'],
    [{ image: { file_path: '' } }, '/static/logo/logo.png'],
    [null, '/static/logo/logo.png'],
  ])('%j → %s', (record, picture) => {
    expect(wechatPicture(record)).toBe(picture)
  })
})
