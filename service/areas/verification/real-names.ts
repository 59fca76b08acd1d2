/**
 * The verified levels of an account, the one place that writes them: a level's row and the
 * user record's `is_real` / `is_advanced` change together.
 */
import type { DB } from '../../core/db'
import { timeText } from '../../core/util'
import { makeIdNumber } from './rules'
import { ADVANCED, PRIMARY, verificationSql, type RealNameRow } from './sql'

export const PRIMARY_MODE = '身份证实名认证'
export const ADVANCED_MODE = '支付宝人脸核身'

/** The verified record of a level, or null while it is not passed. */
export function realNameOf(db: DB, userId: number, level: number): RealNameRow | null {
  return verificationSql(db).realName.get(userId, level) ?? null
}

/** The legal name of a primary-verified user, or null (for areas that check a holder's name). */
export function primaryRealName(db: DB, userId: number): string | null {
  return realNameOf(db, userId, PRIMARY)?.name ?? null
}

function syncFlags(db: DB, userId: number): void {
  const sql = verificationSql(db)
  sql.setFlags.run(sql.realName.get(userId, PRIMARY) ? 1 : 0, sql.realName.get(userId, ADVANCED) ? 1 : 0, userId)
}

/** Records a passed level (the caller has checked it); throws on a number another account holds. */
export function recordLevel(db: DB, userId: number, level: number, name: string, idNumber: string, mode: string, at: Date): void {
  db.transaction(() => {
    verificationSql(db).insRealName.run(userId, level, name, idNumber, mode, timeText(at))
    syncFlags(db, userId)
  })()
}

/**
 * Test and seed accounts: makes the levels match the wanted flags. A primary level gets the
 * given name and a valid number unique to the account; dropping primary drops advanced too.
 */
export function setLevels(db: DB, userId: number, want: { primary?: boolean; advanced?: boolean }, at: Date, name = '测试用户'): void {
  const sql = verificationSql(db)
  db.transaction(() => {
    const primary = want.primary ?? (want.advanced ? true : !!sql.realName.get(userId, PRIMARY))
    const advanced = primary && (want.advanced ?? !!sql.realName.get(userId, ADVANCED))
    if (!primary) sql.dropRealNames.run(userId, PRIMARY)
    else if (!advanced) sql.dropRealNames.run(userId, ADVANCED)
    const stamp = timeText(at)
    let first = sql.realName.get(userId, PRIMARY)
    if (primary && !first) {
      sql.insRealName.run(userId, PRIMARY, name, testIdNumber(userId), PRIMARY_MODE, stamp)
      first = sql.realName.get(userId, PRIMARY)!
    }
    if (advanced && first && !sql.realName.get(userId, ADVANCED)) sql.insRealName.run(userId, ADVANCED, first.name, first.id_number, ADVANCED_MODE, stamp)
    syncFlags(db, userId)
  })()
}

/** A valid adult's number derived from the user id, so no two accounts share one. */
function testIdNumber(userId: number): string {
  // Birth dates from 1970 on, one day per thousand ids; the sequence takes the rest.
  const birth = new Date(Date.UTC(1970, 0, 1) + Math.floor(userId / 1000) * 86400_000)
  const ymd = birth.toISOString().slice(0, 10).replace(/-/g, '')
  return makeIdNumber(ymd, userId % 1000, '310104')
}
