import { describe, expect, it } from 'vitest'
import { bankLookup } from './bank-lookup'

/** A form with a number and a bank field, and a lookup that knows one prefix. */
function form(known: Record<string, string> = { '622202': '中国工商银行' }) {
  const state = { number: '', bank: '' }
  const lookup = bankLookup({
    number: () => state.number,
    setBank: (bank) => (state.bank = bank),
    find: async (n) => Object.entries(known).find(([prefix]) => n.startsWith(prefix))?.[1] ?? '',
  })
  const type = async (value: string) => {
    state.number = value
    await lookup.numberChanged()
  }
  return { state, lookup, type }
}

describe('the bank beside a card number', () => {
  it('clears a looked-up bank when the number no longer names it, also through an emptied field', async () => {
    const f = form()
    await f.type('6222021001123456789')
    expect(f.state.bank).toBe('中国工商银行')
    await f.type('')
    expect(f.state.bank).toBe('')
    await f.type('6200000000000000000')
    expect(f.state.bank).toBe('')
    await f.type('622202100112345678')
    await f.type('620202100112345678')
    expect(f.state.bank).toBe('')
  })

  it('keeps a bank chosen by hand when the number names none, and takes a named one over it', async () => {
    const f = form()
    f.state.bank = '江苏银行'
    f.lookup.chosen()
    await f.type('6200000000000000000')
    expect(f.state.bank).toBe('江苏银行')
    await f.type('')
    expect(f.state.bank).toBe('江苏银行')
    await f.type('6222021001123456789')
    expect(f.state.bank).toBe('中国工商银行')
    // From here on the bank is the number's again.
    await f.type('6200000000000000000')
    expect(f.state.bank).toBe('')
  })

  it('treats a stored card\'s bank as its number\'s', async () => {
    const f = form()
    f.state.number = '6228480012345678903'
    f.state.bank = '中国农业银行'
    f.lookup.reset()
    await f.type('6200000000000000000')
    expect(f.state.bank).toBe('')
  })

  it('ignores a late reply for a number the field no longer holds', async () => {
    const state = { number: '', bank: '' }
    const replies: Array<(bank: string) => void> = []
    const lookup = bankLookup({ number: () => state.number, setBank: (b) => (state.bank = b), find: () => new Promise((resolve) => replies.push(resolve)) })
    state.number = '622202'
    const first = lookup.numberChanged()
    state.number = '6200'
    const second = lookup.numberChanged()
    replies[1]('')
    replies[0]('中国工商银行')
    await Promise.all([first, second])
    expect(state.bank).toBe('')
  })
})
