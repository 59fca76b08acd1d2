import type { SeedContext } from '../../core/area'
import type { DB } from '../../core/db'
import { DEMO_USER_ID } from '../account/seed'
import { userSql } from '../account/sql'
import { makeIdNumber } from './rules'
import { PRIMARY_MODE } from './real-names'
import { PRIMARY, verificationSql } from './sql'

export const DEMO_REAL_NAME = '王晓明'
export const DEMO_ID_NUMBER = makeIdNumber('19900307', 218)

/** The demo account is primary-verified (its user record says so): it gets the record behind it. */
export function seedVerification(db: DB, _ctx: SeedContext): void {
  // A database in use may come to this area later, with the demo account changed or gone.
  const demo = userSql(db).byId.get(DEMO_USER_ID)
  if (!demo || demo.is_real !== 1 || verificationSql(db).realName.get(DEMO_USER_ID, PRIMARY)) return
  verificationSql(db).insRealName.run(DEMO_USER_ID, PRIMARY, DEMO_REAL_NAME, DEMO_ID_NUMBER, PRIMARY_MODE, '2025-06-02 10:12:00')
}
