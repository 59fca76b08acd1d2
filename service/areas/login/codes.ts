import { timingSafeEqual } from 'node:crypto'
import { statements, type DB } from '../../core/db'
import { codeDigest } from '../../core/security'
import { MOBILE_RE } from '../../core/util'
import { loginSql } from './sql'

/** What a code was sent for: a code is good only for its number and its purpose. */
export type SmsScene = 'login' | 'register' | 'bindMobile' | 'bind' | 'newPhone'

/** Wrong tries before a code is spent, so six digits cannot be walked through. */
const CODE_TRIES = 5

/** The refusal for a mobile number, or null when it is a mainland mobile number. */
export function phoneError(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE_RE.test(mobile)) return '手机号格式不正确'
  return null
}

/**
 * The last code sent to each number, in the clear, kept only in test mode for `/__test/sms`
 * (the database holds digests). At most one entry per number.
 */
export const testOutbox = statements(() => new Map<string, { code: string; scene: SmsScene }>())

/** Stores a new code for the number and purpose; every earlier one stops working. */
export function storeCode(db: DB, mobile: string, scene: SmsScene, code: string, sentAt: number, expiresAt: number): void {
  const sql = loginSql(db)
  db.transaction(() => {
    sql.spendEarlier.run(mobile, scene)
    sql.insCode.run(mobile, scene, codeDigest(mobile, scene, code), sentAt, expiresAt)
  })()
}

/** Checks and spends the latest code sent to `mobile` for `scene`; the refusal text, or null when it is right. */
export function takeCode(db: DB, now: number, mobile: string, scene: SmsScene, code: string): string | null {
  const sql = loginSql(db)
  const row = sql.liveCode.get(mobile, scene)
  if (!row || row.expires_at < now) return '验证码错误或已过期'
  const given = Buffer.from(codeDigest(mobile, scene, code))
  const stored = Buffer.from(row.code_hash)
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
    sql.missCode.run(CODE_TRIES, row.id)
    return '验证码错误或已过期'
  }
  sql.spendCode.run(row.id)
  return null
}
