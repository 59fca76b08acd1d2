import type { Deps } from '../../core/deps'
import { fail, ok, str, tokenOf } from '../../core/http'
import type { Operation } from '../../core/operation'
import { hashPassword, tokenDigest } from '../../core/security'
import { timeText } from '../../core/util'
import { userSql } from '../account/sql'
import { phoneError, takeCode } from '../login/codes'
import { revokeTokens } from '../login/sql'
import { siteConfig } from '../site/config'
import { CLOSE_ACCOUNT, closureRef } from './closure'
import { DEFAULT_LOGOUT_CONTENT, DEFAULT_LOGOUT_DAYS } from './rules'
import { passwordError } from '../account/rules'
import { CLOSING, settingsSql } from './sql'

const DAY = 86400_000

export function settingsOps(deps: Deps): Operation[] {
  const { db, now } = deps
  const sql = settingsSql(db)
  const users = userSql(db)

  /** The refusal for a number the user wants as theirs, or null. */
  const newNumberError = (phone: string, userId: number) => phoneError(phone) ?? (sql.numberTaken.get(phone, phone, userId) ? '该手机号已被其他账号使用' : null)

  return [
    {
      name: 'upPassword',
      method: 'POST',
      path: '/api/settings/upPassword',
      auth: 'user',
      handler: async ({ user, fields, req }) => {
        const pass = str(fields, 'pass')
        const code = str(fields, 'code').trim()
        if (!user.phone) return fail('请先绑定手机号')
        if (!pass) return fail('请输入新密码')
        if (pass !== str(fields, 'newpass')) return fail('两次输入的密码不一致')
        const bad = passwordError(pass) ?? (code ? null : '请输入验证码') ?? takeCode(db, now(), user.phone, 'newPhone', code)
        if (bad) return fail(bad)
        const hash = await hashPassword(pass)
        db.transaction(() => {
          users.setPassword.run(hash, user.user_id)
          // The device that changed it stays logged in; every other session ends.
          sql.revokeOthers.run(user.user_id, tokenDigest(tokenOf(req, fields)))
        })()
        return ok(null, '密码修改成功')
      },
    },
    {
      name: 'updatePhone',
      method: 'POST',
      path: '/api/settings/bindPhone',
      auth: 'user',
      handler: ({ user, fields }) => {
        const phone = str(fields, 'phone').trim()
        const code = str(fields, 'code').trim()
        if (!user.phone) return fail('请先绑定手机号')
        if (phone === user.phone) return fail('新手机号不能与原手机号相同')
        const bad = newNumberError(phone, user.user_id) ?? (code ? null : '请输入验证码') ?? takeCode(db, now(), phone, 'bind', code)
        if (bad) return fail(bad)
        db.transaction(() => {
          // The new number is also the one the account logs in with from now on.
          sql.moveAccount.run(phone, phone, user.user_id)
          revokeTokens(db, user.user_id)
        })()
        return ok(null, '手机号修改成功，请重新登录')
      },
    },
    {
      name: 'phone_obj',
      method: 'POST',
      path: '/api/settings/bind',
      auth: 'user',
      handler: ({ user, fields }) => {
        const phone = str(fields, 'phone').trim()
        const code = str(fields, 'code').trim()
        if (user.phone) return fail('您已绑定手机号')
        const bad = newNumberError(phone, user.user_id) ?? (code ? null : '请输入验证码') ?? takeCode(db, now(), phone, 'bindMobile', code)
        if (bad) return fail(bad)
        users.setPhone.run(phone, user.user_id)
        return ok(null, '绑定成功')
      },
    },
    {
      name: 'logouttype',
      method: 'POST',
      path: '/api/user/logouttype',
      auth: 'user',
      handler: ({ user }) => {
        const closure = user.is_delete !== 1 ? sql.closureOf.get(user.user_id) : undefined
        return ok({ is_delete: user.is_delete, logout_time: closure?.logout_time ?? '' }, 'success')
      },
    },
    {
      name: 'logouecontent',
      method: 'POST',
      path: '/api/user/logouecontent',
      handler: () => ok({ content: siteConfig(db, 'logout_content', DEFAULT_LOGOUT_CONTENT) }, 'success'),
    },
    {
      name: 'closeAcc',
      method: 'POST',
      path: '/api/user/closeAcc',
      auth: 'user',
      handler: ({ user }) => {
        if (user.is_delete !== 1) return fail('账号已在注销中')
        const t = now()
        const days = Number(siteConfig(db, 'logout_days', DEFAULT_LOGOUT_DAYS)) || DEFAULT_LOGOUT_DAYS
        const due = t + days * DAY
        db.transaction(() => {
          sql.startClosure.run(user.user_id, t, due, timeText(new Date(due)))
          sql.setState.run(CLOSING, user.user_id)
          deps.sim.schedule(CLOSE_ACCOUNT, closureRef(user.user_id, t), user.user_id, { at: due })
        })()
        return ok(null, '注销申请已提交')
      },
    },
    {
      name: 'recoveryuser',
      method: 'POST',
      path: '/api/user/recoveryuser',
      auth: 'user',
      handler: ({ user }) => {
        if (user.is_delete === 1) return fail('账号未在注销中')
        db.transaction(() => {
          sql.dropClosure.run(user.user_id)
          sql.setState.run(1, user.user_id)
        })()
        return ok(null, '恢复成功')
      },
    },
  ]
}
