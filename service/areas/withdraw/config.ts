import type { DB } from '../../core/db'
import { siteConfig } from '../site/config'

/** Which account kinds users may withdraw to: 1 = open. */
export interface WithdrawTypes {
  aliPay: number
  wxPay: number
  bankPay: number
}

/** The withdrawal settings, each with its default. Money in cents, times in ms. */
export interface WithdrawConfig {
  types: WithdrawTypes
  minCents: number
  /** Fee in hundredths of a percent of the amount, kept out of the payout. */
  feeBp: number
  /** Per calendar month for users without advanced verification. */
  monthLimitCents: number
  /** A second request for the same amount to the same account within this time is refused. */
  repeatMs: number
  /** Accounts a user may keep per kind. */
  maxAccounts: number
  /** Application id the WeChat binding code carries. */
  appId: string
  /** Rules text per kind, HTML with escaped entities; {min}, {fee} and {limit} are filled in. */
  notices: Record<string, string>
}

export const WITHDRAW_DEFAULTS: WithdrawConfig = {
  types: { aliPay: 1, wxPay: 1, bankPay: 1 },
  minCents: 1000,
  feeBp: 100,
  monthLimitCents: 200000,
  repeatMs: 5000,
  maxAccounts: 10,
  appId: 'wx8e1f2a3b4c5d6e7f',
  notices: {},
}

/** The site configuration key the withdrawal settings are kept under. */
export const WITHDRAW_CONFIG_KEY = 'withdraw'

/** The settings as stored under "withdraw", each missing or malformed value replaced by its default. */
export function withdrawConfig(db: DB): WithdrawConfig {
  const stored = siteConfig<Partial<WithdrawConfig> | null>(db, WITHDRAW_CONFIG_KEY, null) ?? {}
  const d = WITHDRAW_DEFAULTS
  const cents = (v: unknown, fallback: number) => (Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : fallback)
  const flag = (v: unknown, fallback: number) => (v === 0 || v === 1 ? v : fallback)
  const types = stored.types ?? d.types
  return {
    types: { aliPay: flag(types.aliPay, 1), wxPay: flag(types.wxPay, 1), bankPay: flag(types.bankPay, 1) },
    minCents: cents(stored.minCents, d.minCents),
    feeBp: Math.min(cents(stored.feeBp, d.feeBp), 10000),
    monthLimitCents: cents(stored.monthLimitCents, d.monthLimitCents),
    repeatMs: cents(stored.repeatMs, d.repeatMs),
    maxAccounts: cents(stored.maxAccounts, d.maxAccounts),
    appId: typeof stored.appId === 'string' && stored.appId ? stored.appId : d.appId,
    notices: stored.notices && typeof stored.notices === 'object' ? stored.notices : d.notices,
  }
}

/** Whether a kind is open for accounts and withdrawals. */
export function kindOpen(types: WithdrawTypes, kind: number): boolean {
  return (kind === 1 && types.aliPay === 1) || (kind === 2 && types.bankPay === 1) || (kind === 3 && types.wxPay === 1)
}
