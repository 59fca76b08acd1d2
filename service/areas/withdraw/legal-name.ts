import type { DB } from '../../core/db'
import type { UserRow } from '../account/records'

/**
 * The user's verified legal name (primary real-name verification), or null when the user has
 * none: accounts may only be held in this name.
 */
export function legalName(db: DB, user: UserRow): string | null {
  void db
  // Stand-in until the verification area keeps the names it verified.
  return user.is_real === 1 ? `${user.nickName}` : null
}
