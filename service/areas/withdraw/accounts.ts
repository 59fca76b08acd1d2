import type { DB } from '../../core/db'
import type { Deps } from '../../core/deps'
import { fail, ok, str, type Envelope, type Fields } from '../../core/http'
import type { Operation, OpContext } from '../../core/operation'
import type { UserRow } from '../account/records'
import { timeText } from '../../core/util'
import { kindOpen, withdrawConfig } from './config'
import { primaryRealName } from '../verification'
import { accountRecord, type AccountRow } from './records'
import { ALIPAY, BANK, WECHAT, accountKind, isAlipayAccount, isBankCardNumber, type AccountKind } from './rules'
import { accountSql, bankOfNumber, bankSql } from './sql'

const KIND_NAME: Record<AccountKind, string> = { [ALIPAY]: '支付宝', [BANK]: '银行卡', [WECHAT]: '微信' }
const NOT_VERIFIED = '请先完成实名认证，只能添加本人实名的账号'
const NOT_FOUND = '账号不存在或已删除'

/** The user's own account of that kind, not deleted; null for any other id. */
export function ownAccount(db: DB, userId: number, id: string, kind: AccountKind): AccountRow | null {
  if (!/^\d{1,12}$/.test(id)) return null
  return accountSql(db).own.get(Number(id), userId, kind) ?? null
}

/** Why the user may not add a WeChat account (as for Alipay and bank cards: only after real-name verification), or null. */
export function wechatAccountRefusal(db: DB, userId: number): string | null {
  return primaryRealName(db, userId) ? null : NOT_VERIFIED
}

/** Adds a WeChat account once its owner has authorised the binding; the same WeChat user again only refreshes it. */
export function addWechatAccount(db: DB, userId: number, wx: { openid: string; nickName: string; avatarUrl: string }): number {
  const sql = accountSql(db)
  const now = timeText()
  const existing = sql.wechatOf.get(userId, wx.openid)
  if (existing) {
    sql.wechatRefresh.run(wx.nickName, wx.avatarUrl, now, existing.id)
    return existing.id
  }
  return Number(sql.wechatInsert.run(userId, wx.nickName, wx.avatarUrl, wx.openid, now, now).lastInsertRowid)
}

interface Draft {
  account: string
  bank_name: string
}

function draftOf(fields: Fields, kind: AccountKind): Draft {
  // Card numbers are often typed in groups of four.
  if (kind === BANK) return { account: str(fields, 'account').replace(/\s+/g, ''), bank_name: str(fields, 'bank_name').trim() }
  return { account: str(fields, 'account').trim(), bank_name: '' }
}

/** Everything the phone checks and what it leaves to the service; null when the draft may be stored. */
function refusal(db: DB, user: UserRow, kind: AccountKind, draft: Draft, selfId = 0): string | null {
  if (!kindOpen(withdrawConfig(db).types, kind)) return `${KIND_NAME[kind]}提现暂未开放`
  if (!draft.account) return '账号不能为空'
  if (kind === ALIPAY && !isAlipayAccount(draft.account)) return '请输入正确的支付宝账号（手机号或邮箱）'
  if (kind === BANK) {
    if (!isBankCardNumber(draft.account)) return '请输入正确的账号'
    if (!draft.bank_name) return '银行卡开户行不能为空'
    if (!bankSql(db).named.get(draft.bank_name)) return '请选择正确的开户银行'
    // A number whose issuer is known belongs to that bank only; banks without known prefixes are taken as stated.
    const issuer = bankOfNumber(db, draft.account)
    if (issuer && issuer !== draft.bank_name) return `该卡号属于${issuer}，请重新选择所属银行`
  }
  if (accountSql(db).duplicate.get(user.user_id, kind, draft.account, selfId)) return `该${KIND_NAME[kind]}账号已添加`
  return null
}

type UserContext = OpContext<UserRow>

export function accountOps({ db }: Deps): Operation[] {
  const sql = () => accountSql(db)

  const add = (kind: AccountKind) => ({ user, fields }: UserContext): Envelope => {
    const holder = primaryRealName(db, user.user_id)
    if (!holder) return fail(NOT_VERIFIED)
    const draft = draftOf(fields, kind)
    const refused = refusal(db, user, kind, draft)
    if (refused) return fail(refused)
    const max = withdrawConfig(db).maxAccounts
    if (sql().count.get(user.user_id, kind)!.n >= max) return fail(`每种提现方式最多添加${max}个账号`)
    const now = timeText()
    sql().insert.run(user.user_id, kind, draft.account, holder, draft.bank_name, now, now)
    return ok(null, '添加成功')
  }

  const change = (kind: AccountKind) => ({ user, fields }: UserContext): Envelope => {
    const holder = primaryRealName(db, user.user_id)
    if (!holder) return fail(NOT_VERIFIED)
    const row = ownAccount(db, user.user_id, str(fields, 'id'), kind)
    if (!row) return fail(NOT_FOUND)
    const draft = draftOf(fields, kind)
    const refused = refusal(db, user, kind, draft, row.id)
    if (refused) return fail(refused)
    sql().update.run(draft.account, holder, draft.bank_name, timeText(), row.id)
    return ok(null, '修改成功')
  }

  const drop = (kind: AccountKind) => ({ user, fields }: UserContext): Envelope => {
    const row = ownAccount(db, user.user_id, str(fields, 'id'), kind)
    if (!row) return fail(NOT_FOUND)
    sql().remove.run(timeText(), row.id)
    return ok(null, '删除成功')
  }

  return [
    {
      name: 'getWithdrawList',
      method: 'GET',
      path: '/api/user/getWithdrawList',
      auth: 'user',
      handler: ({ user, fields }) => {
        const kind = accountKind(str(fields, 'type'))
        return ok(kind ? sql().ofUser.all(user.user_id, kind).map(accountRecord) : [], 'success')
      },
    },
    { name: 'setWithdrawAli', method: 'POST', path: '/api/user/setWithdrawAli', auth: 'user', handler: add(ALIPAY) },
    { name: 'upWithdrawAli', method: 'POST', path: '/api/user/upWithdrawAli', auth: 'user', handler: change(ALIPAY) },
    { name: 'delWithdrawAli', method: 'POST', path: '/api/user/delWithdrawAli', auth: 'user', handler: drop(ALIPAY) },
    { name: 'setWithdrawBank', method: 'POST', path: '/api/user/setWithdrawBank', auth: 'user', handler: add(BANK) },
    { name: 'upWithdrawBank', method: 'POST', path: '/api/user/upWithdrawBank', auth: 'user', handler: change(BANK) },
    { name: 'delWithdrawBank', method: 'POST', path: '/api/user/delWithdrawBank', auth: 'user', handler: drop(BANK) },
    { name: 'delWithdrawWx', method: 'POST', path: '/api/user/delWithdrawWx', auth: 'user', handler: drop(WECHAT) },
  ]
}
