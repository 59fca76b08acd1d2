import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { migrate, openDatabase, type DB } from '../../core/db'
import { account } from '../account'
import { changeBalance, ledgerMismatches } from './ledger'
import { ledger } from '.'

let db: DB

beforeEach(() => {
  db = openDatabase(':memory:', [account, ledger])
  db.prepare("INSERT INTO users (user_id, account, invite_code, create_time) VALUES (1, '13700000000', 'T1', '2026-01-01 00:00:00')").run()
})
afterEach(() => db.close())

describe('a balance change', () => {
  const change = (cents: number, ref: string | null = null, kind = 'test') => changeBalance(db, { userId: 1, cents, kind, ref, time: '2026-01-01 00:00:00' })

  it('writes its ledger line with the new balance, once per kind and record', () => {
    expect(change(1000, 'o1')).toMatchObject({ applied: true, balance: 1000 })
    expect(change(1000, 'o1')).toEqual({ applied: false, reason: 'duplicate' })
    expect(change(500, 'o1', 'other')).toMatchObject({ applied: true, balance: 1500 })
    expect(change(-200)).toMatchObject({ applied: true, balance: 1300 })
    expect(ledgerMismatches(db)).toEqual([])
  })

  it('never overdraws, and takes integer cents only', () => {
    change(100)
    expect(change(-101)).toEqual({ applied: false, reason: 'insufficient' })
    expect(() => change(0.5)).toThrow(/integer cents/)
    expect(changeBalance(db, { userId: 9, cents: 1, kind: 'x', time: '' })).toEqual({ applied: false, reason: 'no_user' })
  })

  it('is undone with the transaction it was part of', () => {
    expect(() => db.transaction(() => {
      change(700, 'o2')
      throw new Error('later step failed')
    })()).toThrow()
    expect(change(700, 'o2')).toMatchObject({ applied: true, balance: 700 })
  })
})

describe('a database from before the ledger', () => {
  it('gets an opening line for every balance, so its books start sound', () => {
    const old = openDatabase(':memory:', [account])
    old.prepare("INSERT INTO users (user_id, account, invite_code, balance_cents, create_time) VALUES (7, '13700000007', 'T7', 12345, '2025-01-01 00:00:00')").run()
    migrate(old, [account, ledger])
    expect(old.prepare('SELECT user_id, change_cents, kind FROM balance_log').all()).toEqual([{ user_id: 7, change_cents: 12345, kind: 'opening' }])
    expect(ledgerMismatches(old)).toEqual([])
    old.close()
  })
})
