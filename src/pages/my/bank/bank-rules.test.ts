/*
 * Checks the bank chooser's rules on one sample reply. Search and grouping run on the output of
 * `bankEntries`, not on the raw records, so a change in what it keeps shifts their expected counts
 * too.
 */
import { describe, expect, it } from 'vitest'
import { bankEntries, filterBanks, groupBanks } from './bank-rules'

/**
 * Bank 4 has no `initial`, so its letter comes from the lowercased pinyin: 'bhyh' gives 'B'. Bank
 * 5 has neither and falls to '#'. The last three entries are dropped.
 */
const reply = [
  { id: 1, bank_name: '中国工商银行', pinyin: 'zggsyh', initial: 'Z', common: 1 },
  { id: 2, bank_name: '交通银行', pinyin: 'jtyh', initial: 'J', common: 1 },
  { id: 3, bank_name: '北京银行', pinyin: 'bjyh', initial: 'B', common: 0 },
  { id: 4, bank_name: '渤海银行', pinyin: 'BHYH', common: '0' },
  { id: 5, bank_name: '某某村镇银行', pinyin: '', common: 0 },
  { id: 6, bank_name: '  ' },
  null,
  'text',
]

describe('the banks of a reply', () => {
  it('keeps records with a name, each with an index letter', () => {
    expect(bankEntries(reply).map((b) => [b.bank_name, b.initial, b.common])).toEqual([
      ['中国工商银行', 'Z', true],
      ['交通银行', 'J', true],
      ['北京银行', 'B', false],
      ['渤海银行', 'B', false],
      ['某某村镇银行', '#', false],
    ])
  })

  it.each([null, {}, 'x', undefined])('reads %j as no banks', (data) => {
    expect(bankEntries(data)).toEqual([])
  })
})

describe('search', () => {
  const banks = bankEntries(reply)
  // 'yh' finds four because bank 5 has no pinyin, while '银行' matches all five names.
  it.each([
    ['', 5],
    ['工商', 1],
    ['gs', 1],
    ['GS', 1],
    ['b', 2], // bjyh, bhyh
    ['yh', 4],
    ['银行', 5],
    ['招商', 0],
    ['%', 0],
  ])('%j finds %i', (q, n) => {
    expect(filterBanks(banks, q)).toHaveLength(n)
  })
})

describe('groups', () => {
  // Common banks are listed twice, so 1 and 2 appear under '常' and again under 'Z' and 'J'.
  it('puts the common banks first, then the letters in order with "#" last', () => {
    const groups = groupBanks(bankEntries(reply))
    expect(groups.map((g) => [g.index, g.banks.map((b) => b.id)])).toEqual([
      ['常', [1, 2]],
      ['B', [3, 4]],
      ['J', [2]],
      ['Z', [1]],
      ['#', [5]],
    ])
  })

  it('has no common group when no bank is common', () => {
    expect(groupBanks(bankEntries(reply).filter((b) => !b.common))[0].index).toBe('B')
  })
})
