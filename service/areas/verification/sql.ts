import { statements } from '../../core/db'

export interface RealNameRow {
  user_id: number
  level: number
  name: string
  id_number: string
  mode: string
  create_time: string
}

export interface CertifyOrderRow {
  id: string
  user_id: number
  status: number
  created_at: number
  expires_at: number
  done_at: number | null
}

export const PRIMARY = 1
export const ADVANCED = 2

export const WAITING = 0
export const PASSED = 1
export const NOT_PASSED = 2

export const verificationSql = statements((db) => ({
  realName: db.prepare<[userId: number, level: number], RealNameRow>('SELECT * FROM real_names WHERE user_id = ? AND level = ?'),
  holderOf: db.prepare<[idNumber: string, level: number], { user_id: number }>('SELECT user_id FROM real_names WHERE id_number = ? AND level = ?'),
  insRealName: db.prepare<[userId: number, level: number, name: string, idNumber: string, mode: string, createTime: string]>(
    'INSERT INTO real_names (user_id, level, name, id_number, mode, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  dropRealNames: db.prepare<[userId: number, fromLevel: number]>('DELETE FROM real_names WHERE user_id = ? AND level >= ?'),
  /** The user record's flags follow the rows above; every change of them goes through here. */
  setFlags: db.prepare<[isReal: number, isAdvanced: number, userId: number]>('UPDATE users SET is_real = ?, is_advanced = ? WHERE user_id = ?'),
  insOrder: db.prepare<[id: string, userId: number, createdAt: number, expiresAt: number]>(
    'INSERT INTO certify_orders (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  order: db.prepare<[id: string], CertifyOrderRow>('SELECT * FROM certify_orders WHERE id = ?'),
  finishOrder: db.prepare<[status: number, doneAt: number, id: string]>('UPDATE certify_orders SET status = ?, done_at = ? WHERE id = ? AND status = 0'),
}))
