import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { randomHex } from '../../core/security'
import { idNumberProblem, nameProblem, normaliseIdNumber } from './rules'
import { PRIMARY_MODE, realNameOf, recordLevel } from './real-names'
import { ADVANCED, PRIMARY, verificationSql } from './sql'

/** How long a certification order may be used after `aliAuthentication` made it. */
export const CERTIFY_ORDER_MS = 30 * 60_000

const EMPTY_STATUS = { name: '', id_number: '', create_time: '', mode: '' }

export function verificationOps({ db, now }: Deps): Operation[] {
  const sql = verificationSql(db)
  return [
    {
      name: 'getUserRealStatus',
      method: 'GET',
      path: '/api/user/getUserRealStatus',
      auth: 'user',
      handler: ({ user, fields }) => {
        const level = Number(str(fields, 'type'))
        if (level !== PRIMARY && level !== ADVANCED) return fail('认证类型不正确')
        const row = realNameOf(db, user.user_id, level)
        if (!row) return ok(EMPTY_STATUS, 'success')
        return ok({ name: row.name, id_number: row.id_number, create_time: row.create_time, mode: row.mode }, 'success')
      },
    },
    {
      name: 'realUser',
      method: 'POST',
      path: '/api/user/realUser',
      auth: 'user',
      handler: ({ user, fields }) => {
        if (realNameOf(db, user.user_id, PRIMARY)) return fail('实名信息已认证，无法修改')
        const name = str(fields, 'name').trim()
        const idNumber = normaliseIdNumber(str(fields, 'card'))
        const problem = nameProblem(name) ?? idNumberProblem(idNumber, new Date(now()))
        if (problem) return fail(problem)
        const holder = sql.holderOf.get(idNumber, PRIMARY)
        if (holder && holder.user_id !== user.user_id) return fail('该身份证号已被其他账号认证')
        try {
          recordLevel(db, user.user_id, PRIMARY, name, idNumber, PRIMARY_MODE, new Date(now()))
        } catch (err) {
          // Two submissions at once: the unique index decides, the loser hears why.
          if ((err as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) {
            return fail(realNameOf(db, user.user_id, PRIMARY) ? '实名信息已认证，无法修改' : '该身份证号已被其他账号认证')
          }
          throw err
        }
        return ok(null, '认证成功')
      },
    },
    {
      name: 'aliAuthentication',
      method: 'POST',
      path: '/api/user/aliAuthentication',
      auth: 'user',
      handler: ({ user }) => {
        if (!realNameOf(db, user.user_id, PRIMARY)) return fail('请先完成初级实名认证')
        if (realNameOf(db, user.user_id, ADVANCED)) return fail('您已完成高级实名认证')
        const id = randomHex(12)
        const at = now()
        sql.insOrder.run(id, user.user_id, at, at + CERTIFY_ORDER_MS)
        return ok({ id }, '操作成功')
      },
    },
  ]
}
