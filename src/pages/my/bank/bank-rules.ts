/** The bank chooser's rules: the usable banks of the reply, the search, and the groups by initial. */
import { isRecord, sameNumber } from '@/api/guard'

/** A bank as the chooser shows it; the whole record is what the chooser stores. */
export interface BankEntry {
  bank_name: string
  pinyin: string
  initial: string
  common: boolean
  [key: string]: unknown
}

export interface BankGroup {
  /** The index bar's letter ("常" for the common banks). */
  index: string
  title: string
  banks: BankEntry[]
}

export const COMMON_INDEX = '常'


/** The banks of a `bankListOne` reply: records with a name, each with an index letter A–Z (else "#"). */
export function bankEntries(data: unknown): BankEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((r) => {
    const name = typeof r.bank_name === 'string' ? r.bank_name.trim() : ''
    if (!name) return []
    const pinyin = typeof r.pinyin === 'string' ? r.pinyin.toLowerCase() : ''
    const letter = (typeof r.initial === 'string' && r.initial ? r.initial : pinyin).charAt(0).toUpperCase()
    return [{ ...r, bank_name: name, pinyin, initial: /^[A-Z]$/.test(letter) ? letter : '#', common: sameNumber(r.common, 1) }]
  })
}

/** Banks whose name holds the text, or whose pinyin initials do ("gs" finds 中国工商银行); all for an empty text. */
export function filterBanks(banks: readonly BankEntry[], query: string): BankEntry[] {
  const q = query.trim().toLowerCase().replace(/\s+/g, '')
  if (!q) return [...banks]
  return banks.filter((b) => b.bank_name.toLowerCase().includes(q) || (/^[a-z]+$/.test(q) && b.pinyin.includes(q)))
}

/** The common banks first, then every bank under its letter, A to Z ("#" last), each group in the service's order. */
export function groupBanks(banks: readonly BankEntry[]): BankGroup[] {
  const groups: BankGroup[] = []
  const common = banks.filter((b) => b.common)
  if (common.length) groups.push({ index: COMMON_INDEX, title: '常用银行', banks: common })
  const byLetter = new Map<string, BankEntry[]>()
  for (const b of banks) byLetter.set(b.initial, [...(byLetter.get(b.initial) ?? []), b])
  const letters = [...byLetter.keys()].sort((x, y) => (x === '#' ? 1 : y === '#' ? -1 : x.localeCompare(y)))
  for (const letter of letters) groups.push({ index: letter, title: letter, banks: byLetter.get(letter)! })
  return groups
}
