/*
 * Tries the record check built by `shape` on one sample type, with replies it must take and
 * replies it must refuse. An accepted reply is also compared after the check, because checking
 * changes the object it is given.
 */
import { describe, expect, it } from 'vitest'
import { isKey, isNumber, isScalar, isText, maybe, shape } from './guard'

interface Sample {
  no: string | number
  name?: string | null
  count?: number | null
  flag?: string | number | null
  pic?: { file_path?: string | null } | null
  [key: string]: unknown
}
/**
 * Only `no` is required; the other checks are wrapped in `maybe`, so a value they cannot use is
 * removed and does not fail the record.
 */
const isSample = shape<Sample>({
  no: isKey,
  name: maybe(isText),
  count: maybe(isNumber),
  flag: maybe(isScalar),
  pic: maybe(shape<{ file_path?: string | null }>({ file_path: maybe(isText) })),
})

describe('a record check', () => {
  it.each([
    ['the key alone', { no: 'A1' }, { no: 'A1' }],
    ['a key sent as a number', { no: 7 }, { no: 7 }],
    ['a number where text belongs, taken as its text', { no: 'A1', name: 12 }, { no: 'A1', name: '12' }],
    ['numeric text where a number belongs, taken as its number', { no: 'A1', count: '3' }, { no: 'A1', count: 3 }],
    ['an empty text where a record belongs, read as absent', { no: 'A1', pic: '' }, { no: 'A1' }],
    ['a list where text belongs, read as absent', { no: 'A1', name: ['x'] }, { no: 'A1' }],
    ['a wrong kind inside a nested record, read as absent there', { no: 'A1', pic: { file_path: {} } }, { no: 'A1', pic: {} }],
    ['fields it never heard of, kept as they came', { no: 'A1', extra: { a: 1 } }, { no: 'A1', extra: { a: 1 } }],
    ['null for nothing', { no: 'A1', name: null, flag: null }, { no: 'A1', name: null, flag: null }],
  ])('takes %s', (_, reply, record) => {
    expect(isSample(reply)).toBe(true)
    // Must come after the check above, which is what turns '3' into 3 and deletes an unusable
    // `pic`.
    expect(reply).toEqual(record)
  })

  // A blank key has no numeric form to fall back on, and a list is refused before its fields are
  // looked at.
  it.each([
    ['no key', { name: 'x' }],
    ['an empty key', { no: '  ' }],
    ['a key of another kind', { no: { id: 1 } }],
    ['no record at all', [{ no: 'A1' }]],
    ['null', null],
  ])('refuses %s', (_, reply) => expect(isSample(reply)).toBe(false))
})
