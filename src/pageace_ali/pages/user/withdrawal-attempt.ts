/**
 * A withdrawal whose reply never came (no answer, a dropped connection, a time-out): the service
 * may have taken the money or not. Each withdrawal the user means to make carries a request key;
 * sending the same withdrawal again after a lost reply repeats its key, so a service that knows
 * keys answers the first outcome instead of taking the money twice. Before anything is sent again
 * the balance and the latest records are read, and they tell what happened.
 */
import type { WithdrawalRecord } from '@/api/withdraw-records'
import { centsOf } from '@shared/cents'

export interface Attempt {
  key: string
  prices: string
  kind: number
  accountId: string
}

/** A fresh request key: 32 hex digits. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The attempt to send: the unsettled one again when the same withdrawal is repeated, else a new one with a fresh key. */
export function attemptFor(previous: Attempt | null, fields: Omit<Attempt, 'key'>, fresh: () => string = newRequestKey): Attempt {
  const same = previous && previous.prices === fields.prices && previous.kind === fields.kind && previous.accountId === fields.accountId
  return same ? previous : { ...fields, key: fresh() }
}

/** What the balance and the records read after a lost reply say. */
export type Revealed = { taken: true; record: WithdrawalRecord } | { taken: false }

/**
 * Taken when the newest records hold a withdrawal of that amount and the balance fell by at
 * least the amount since the withdrawal was sent; anything else counts as not taken (a repeat
 * then carries the same key, which keeps it safe where the service knows keys).
 */
export function revealed(amount: string, balanceBefore: unknown, balanceAfter: unknown, records: WithdrawalRecord[]): Revealed {
  const want = centsOf(amount)
  const before = centsOf(balanceBefore)
  const after = centsOf(balanceAfter)
  if (want === null || before === null || after === null || before - after < want) return { taken: false }
  const record = records.find((r) => centsOf(r.money) === want)
  return record ? { taken: true, record } : { taken: false }
}
