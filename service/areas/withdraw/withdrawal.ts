import type { DB } from '../../core/db'
import { money, timeText } from '../../core/util'
import { monthStart } from '../../core/business-time'
import type { UserRow } from '../account/records'
import { ownAccount } from './accounts'
import { kindOpen, withdrawConfig } from './config'
import { changeBalance } from '../ledger/ledger'
import type { Simulator } from '../../core/simulator'
import { REVIEW } from './simulator'
import { primaryRealName } from '../verification'
import { accountKind, feeCents, parseAmount } from './rules'
import { withdrawalSql } from './sql'

export interface WithdrawRequest {
  prices: string
  prices_type: string
  w_id: string
}

/** How a request ended: the new record's id, or the refusal shown to the user (`data` "err" sends the user to verification). */
export type WithdrawOutcome = { ok: true; id: number; cents: number; fee: number } | { ok: false; msg: string; data?: 'err' }

class Refused extends Error {}

/**
 * Takes a withdrawal from the balance. Every rule is checked here, whatever the phone did;
 * the balance, the record, its ledger line and its review job are written in one immediate
 * transaction, so parallel requests can never spend the same money twice.
 */
export function requestWithdrawal(db: DB, sim: Simulator, user: UserRow, req: WithdrawRequest, now: number): WithdrawOutcome {
  if (!primaryRealName(db, user.user_id)) return { ok: false, msg: '提现需要先完成实名认证', data: 'err' }
  if (!user.phone) return { ok: false, msg: '提现需要先绑定手机号' }
  const kind = accountKind(req.prices_type)
  if (!kind) return { ok: false, msg: '请选择提现方式' }
  const cfg = withdrawConfig(db)
  if (!kindOpen(cfg.types, kind)) return { ok: false, msg: '该提现方式暂未开放' }
  const amount = parseAmount(req.prices)
  if ('error' in amount) return { ok: false, msg: amount.error }
  if (amount.cents < cfg.minCents) return { ok: false, msg: `单笔提现金额不能低于${money(cfg.minCents)}元` }
  const account = ownAccount(db, user.user_id, req.w_id, kind)
  if (!account) return { ok: false, msg: '请选择本人的提现账号' }

  const cents = amount.cents
  const sql = withdrawalSql(db)
  const run = db.transaction((): WithdrawOutcome => {
    if (sql.repeated.get(user.user_id, account.id, cents, now - cfg.repeatMs)) return { ok: false, msg: '请勿重复提交，请稍后再试' }
    const balance = sql.balance.get(user.user_id)?.balance_cents ?? 0
    if (cents > balance) return { ok: false, msg: `提现金额不能超过账户余额${money(balance)}元` }
    if (user.is_advanced !== 1) {
      const used = sql.usedSince.get(user.user_id, monthStart(now))!.used
      if (used + cents > cfg.monthLimitCents) {
        const left = Math.max(0, cfg.monthLimitCents - used)
        return { ok: false, msg: `未完成高级实名认证每月最多提现${money(cfg.monthLimitCents)}元，本月还可提现${money(left)}元` }
      }
    }
    const fee = feeCents(cents, cfg.feeBp)
    const id = Number(
      sql.insert.run({
        user_id: user.user_id, account_id: account.id, pay_type: kind, account: account.account || account.nickName, name: account.name,
        bank_name: account.bank_name, money_cents: cents, service_cents: fee, real_cents: cents - fee, now, create_time: timeText(new Date(now)),
      }).lastInsertRowid,
    )
    const debit = changeBalance(db, { userId: user.user_id, cents: -cents, kind: 'withdraw', ref: String(id), memo: `提现${money(cents)}元，手续费${money(fee)}元`, time: timeText(new Date(now)) })
    if (!debit.applied) {
      throw new Refused('提现金额不能超过账户余额')
    }
    sim.schedule(REVIEW, String(id), user.user_id)
    return { ok: true, id, cents, fee }
  })
  try {
    return run.immediate()
  } catch (err) {
    if (err instanceof Refused) return { ok: false, msg: err.message }
    throw err
  }
}
