import { statements } from '../../core/db'
import type { DB } from '../../core/db'
import { cardPrefixes } from './banks'
import type { AccountRow, AdRow, BankRow, WithdrawalRow } from './records'

/** Card numbers are looked up by their first 10 down to 5 digits: six prefixes at most. */
export const PREFIX_SLOTS = 6

export const bankSql = statements((db) => ({
  all: db.prepare<[], BankRow>('SELECT * FROM banks ORDER BY sort, id'),
  named: db.prepare<[name: string], { one: number }>('SELECT 1 AS one FROM banks WHERE bank_name = ?'),
  byPrefixes: db.prepare<string[], { bank_name: string }>(
    `SELECT b.bank_name FROM bank_bins x JOIN banks b ON b.id = x.bank_id
     WHERE x.prefix IN (${Array(PREFIX_SLOTS).fill('?').join(', ')}) ORDER BY length(x.prefix) DESC LIMIT 1`,
  ),
  insert: db.prepare<[id: number, name: string, pinyin: string, common: number, sort: number]>('INSERT INTO banks (id, bank_name, pinyin, common, sort) VALUES (?, ?, ?, ?, ?)'),
  insertBin: db.prepare<[prefix: string, bankId: number]>('INSERT INTO bank_bins (prefix, bank_id) VALUES (?, ?)'),
}))

/** The bank a card number belongs to by its longest known prefix; null when no prefix is known. */
export function bankOfNumber(db: DB, cardNumber: string): string | null {
  const prefixes = cardPrefixes(cardNumber)
  if (!prefixes.length) return null
  // Unused slots hold '', which no prefix equals.
  const row = bankSql(db).byPrefixes.get(...[...prefixes, ...Array(PREFIX_SLOTS).fill('')].slice(0, PREFIX_SLOTS))
  return row?.bank_name ?? null
}

export const accountSql = statements((db) => ({
  own: db.prepare<[id: number, userId: number, kind: number], AccountRow>('SELECT * FROM withdraw_accounts WHERE id = ? AND user_id = ? AND type = ? AND deleted = 0'),
  ofUser: db.prepare<[userId: number, kind: number], AccountRow>('SELECT * FROM withdraw_accounts WHERE user_id = ? AND type = ? AND deleted = 0 ORDER BY id'),
  duplicate: db.prepare<[userId: number, kind: number, account: string, selfId: number], { one: number }>(
    'SELECT 1 AS one FROM withdraw_accounts WHERE user_id = ? AND type = ? AND account = ? AND deleted = 0 AND id <> ?',
  ),
  count: db.prepare<[userId: number, kind: number], { n: number }>('SELECT COUNT(*) AS n FROM withdraw_accounts WHERE user_id = ? AND type = ? AND deleted = 0'),
  insert: db.prepare<[userId: number, kind: number, account: string, name: string, bankName: string, created: string, updated: string]>(
    'INSERT INTO withdraw_accounts (user_id, type, account, name, bank_name, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
  update: db.prepare<[account: string, name: string, bankName: string, updated: string, id: number]>(
    'UPDATE withdraw_accounts SET account = ?, name = ?, bank_name = ?, update_time = ? WHERE id = ?',
  ),
  remove: db.prepare<[updated: string, id: number]>('UPDATE withdraw_accounts SET deleted = 1, update_time = ? WHERE id = ?'),
  wechatOf: db.prepare<[userId: number, openid: string], { id: number }>('SELECT id FROM withdraw_accounts WHERE user_id = ? AND type = 3 AND openid = ? AND deleted = 0'),
  wechatRefresh: db.prepare<[nickName: string, avatarUrl: string, updated: string, id: number]>('UPDATE withdraw_accounts SET nickName = ?, avatarUrl = ?, update_time = ? WHERE id = ?'),
  wechatInsert: db.prepare<[userId: number, nickName: string, avatarUrl: string, openid: string, created: string, updated: string]>(
    'INSERT INTO withdraw_accounts (user_id, type, nickName, avatarUrl, openid, create_time, update_time) VALUES (?, 3, ?, ?, ?, ?, ?)',
  ),
}))

/** A new withdrawal: its money and the account as it is now; `now` stamps it. */
export type NewWithdrawal = Pick<WithdrawalRow, 'user_id' | 'account_id' | 'pay_type' | 'account' | 'name' | 'bank_name' | 'money_cents' | 'service_cents' | 'real_cents' | 'create_time'> & { now: number }

export const withdrawalSql = statements((db) => ({
  repeated: db.prepare<[userId: number, accountId: number, cents: number, since: number], { one: number }>(
    'SELECT 1 AS one FROM withdrawals WHERE user_id = ? AND account_id = ? AND money_cents = ? AND created_at > ?',
  ),
  balance: db.prepare<[userId: number], { balance_cents: number }>('SELECT balance_cents FROM users WHERE user_id = ?'),
  // Refused withdrawals were refunded: they do not count against the monthly limit.
  usedSince: db.prepare<[userId: number, since: number], { used: number }>(
    'SELECT COALESCE(SUM(money_cents), 0) AS used FROM withdrawals WHERE user_id = ? AND apply_status <> 30 AND created_at >= ?',
  ),
  insert: db.prepare<NewWithdrawal>(
    `INSERT INTO withdrawals (user_id, account_id, pay_type, account, name, bank_name, money_cents, service_cents, real_cents, created_at, status_at, create_time)
     VALUES (@user_id, @account_id, @pay_type, @account, @name, @bank_name, @money_cents, @service_cents, @real_cents, @now, @now, @create_time)`,
  ),
  byId: db.prepare<[id: number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?'),
  move: db.prepare<{ id: number; from: number; to: number; reason: string; now: number; text: string }>(
    `UPDATE withdrawals SET apply_status = @to, reject_reason = @reason, status_at = @now,
       audit_time = CASE WHEN @to IN (20, 30) THEN @text ELSE audit_time END,
       pay_time = CASE WHEN @to = 40 THEN @text ELSE pay_time END
     WHERE id = @id AND apply_status = @from`,
  ),
  rejectReason: db.prepare<[account: string], { reason: string }>('SELECT reason FROM withdraw_reject_accounts WHERE account = ?'),
  insertReject: db.prepare<[account: string, reason: string]>('INSERT INTO withdraw_reject_accounts (account, reason) VALUES (?, ?)'),
  ofUser: db.prepare<[userId: number], WithdrawalRow>('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id'),
  // The records screen: one state (or all, null) within a range of create_time, newest first.
  countListed: db.prepare<ListedWithdrawals, { n: number }>(`SELECT COUNT(*) AS n FROM withdrawals WHERE ${LISTED}`),
  pageListed: db.prepare<ListedWithdrawals & { limit: number; offset: number }, WithdrawalRow>(
    `SELECT * FROM withdrawals WHERE ${LISTED} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  ),
}))

/** Which withdrawals the records screen lists: the user's, in one state (null = all), asked for within from–to. */
export interface ListedWithdrawals {
  user_id: number
  state: number | null
  from: string
  to: string
}
const LISTED = 'user_id = @user_id AND (@state IS NULL OR apply_status = @state) AND create_time >= @from AND create_time <= @to'

export const adSql = statements((db) => ({
  all: db.prepare<[], AdRow>('SELECT * FROM ads ORDER BY sort, id'),
  byId: db.prepare<[id: number], AdRow>('SELECT * FROM ads WHERE id = ?'),
  insert: db.prepare<[id: number, alias: string, title: string, app: number, image: string, url: string, sort: number]>(
    'INSERT INTO ads (id, alias, title, app, image, url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
  report: db.prepare<[adId: number, userId: number | null, phonemodel: string, mobiledevices: string, type: string, at: number]>(
    'INSERT INTO ad_reports (ad_id, user_id, phonemodel, mobiledevices, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}))
