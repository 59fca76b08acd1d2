import type { DB } from '../../core/db'
import { timeText } from '../../core/util'
import { setSiteConfig } from '../site/config'
import { banks } from './banks'
import { WITHDRAW_CONFIG_KEY, WITHDRAW_DEFAULTS, type WithdrawConfig } from './config'
import { DEMO_USER_ID } from '../account/seed'
import { userSql } from '../account/sql'
import { DEMO_REAL_NAME } from '../verification/seed'
import { accountSql, adSql, bankSql, withdrawalSql } from './sql'

/** Withdrawals to these accounts are refused at review, so the refund path can be walked. */
export const REJECTED_ACCOUNTS: Array<[account: string, reason: string]> = [
  ['6217990000111122228', '收款银行卡户名与实名信息不一致，提现金额已退回余额'],
  ['reject@qiwuhui.example', '收款支付宝账号异常，提现金额已退回余额'],
]

// Rules text as the service's editor stores it: HTML with its angle brackets escaped.
const p = (...lines: string[]) => lines.map((l) => `&lt;p&gt;${l}&lt;/p&gt;`).join('')
const COMMON = ['单笔提现金额不低于{min}元，每笔收取提现金额{fee}%的手续费，从提现金额中扣除。', '未完成高级实名认证的用户每月最多提现{limit}元，完成高级实名认证后不限额度。']
export const NOTICES: Record<string, string> = {
  '1': p(...COMMON, '只能提现到本人实名的支付宝账号，审核通过后&lt;b&gt;秒到账&lt;/b&gt;。'),
  '2': p(...COMMON, '只能提现到本人实名的银行卡，审核通过后1~3个工作日到账，节假日顺延。'),
  '3': p(...COMMON, '只能提现到本人实名的微信账号，审核通过后&lt;b&gt;秒到账&lt;/b&gt;。'),
}

export function seedWithdraw(db: DB): void {
  const bank = bankSql(db)
  banks.forEach((b, i) => {
    bank.insert.run(i + 1, b.name, b.pinyin, b.common ? 1 : 0, i)
    for (const bin of b.bins ?? []) bank.insertBin.run(bin, i + 1)
  })
  for (const [account, reason] of REJECTED_ACCOUNTS) withdrawalSql(db).insertReject.run(account, reason)

  const config: WithdrawConfig = { ...WITHDRAW_DEFAULTS, notices: NOTICES }
  setSiteConfig(db, WITHDRAW_CONFIG_KEY, config)

  const ad = adSql(db)
  ad.insert.run(1, '10', '提现成功，领取回收加价券', 1, '/uploads/seed/banner-1.webp', '/pages/card/card', 0)
  ad.insert.run(2, '1', '新人专享回收福利', 0, '/uploads/seed/banner-2.webp', '/pages/index/index', 1)

  // The demo account (when this database has it) holds an Alipay account, a card and a corporate card in its legal name.
  if (!userSql(db).byId.get(DEMO_USER_ID)) return
  const accounts = accountSql(db)
  const now = timeText()
  accounts.insert.run(DEMO_USER_ID, 1, '13800138000', DEMO_REAL_NAME, '', now, now)
  accounts.insert.run(DEMO_USER_ID, 2, '6222021001123456789', DEMO_REAL_NAME, '中国工商银行', now, now)
  const corporate = Number(accounts.insert.run(DEMO_USER_ID, 2, '6228480012345678903', DEMO_REAL_NAME, '中国农业银行', now, now).lastInsertRowid)
  db.prepare('UPDATE withdraw_accounts SET account_type = 1 WHERE id = ?').run(corporate)
}
