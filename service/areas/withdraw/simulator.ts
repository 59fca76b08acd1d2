import type { DB } from '../../core/db'
import type { SimStep } from '../../core/simulator'
import { timeText } from '../../core/util'
import { changeBalance } from '../ledger/ledger'
import type { WithdrawalRow } from './records'
import { withdrawalSql } from './sql'

export const REVIEW = 'withdraw.review'
export const PAY = 'withdraw.pay'

/**
 * What the finance staff do: a withdrawal is reviewed (10 → 20, or 10 → 30 with its reason and
 * the money back for an account on the refusal list), then paid (20 → 40). Each move changes
 * only a withdrawal still in the state it expects, and the refund is keyed by the withdrawal,
 * so a step that runs twice does nothing more.
 */
export function withdrawSteps(): SimStep[] {
  return [
    {
      name: REVIEW,
      defaultDelay: 30,
      run: ({ db, ref, now, schedule }) => {
        const w = pending(db, ref, 10)
        if (!w) return
        const sql = withdrawalSql(db)
        const text = timeText(new Date(now))
        const reason = sql.rejectReason.get(w.account)?.reason
        if (reason) {
          if (sql.move.run({ id: w.id, from: 10, to: 30, reason, now, text }).changes !== 1) return
          changeBalance(db, { userId: w.user_id, cents: w.money_cents, kind: 'withdraw_refund', ref: String(w.id), memo: reason, time: text })
          return
        }
        if (sql.move.run({ id: w.id, from: 10, to: 20, reason: '', now, text }).changes === 1) schedule(PAY, ref, w.user_id)
      },
    },
    {
      name: PAY,
      defaultDelay: 60,
      run: ({ db, ref, now }) => {
        const w = pending(db, ref, 20)
        if (w) withdrawalSql(db).move.run({ id: w.id, from: 20, to: 40, reason: '', now, text: timeText(new Date(now)) })
      },
    },
  ]
}

function pending(db: DB, ref: string, state: number): WithdrawalRow | undefined {
  const w = /^\d{1,12}$/.test(ref) ? withdrawalSql(db).byId.get(Number(ref)) : undefined
  return w && w.apply_status === state ? w : undefined
}
