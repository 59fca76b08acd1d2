import type { SeedContext } from '../../core/area'
import type { DB } from '../../core/db'
import { hashPasswordSync } from '../../core/security'

export const DEMO_PHONE = '13800138000'
export const DEMO_USER_ID = 10001
export const DEMO_INVITE_CODE = 'QW10001'

export function seedAccount(db: DB, { demoPassword }: SeedContext): void {
  db.prepare(`INSERT INTO users (user_id, account, phone, password_hash, nickName, balance_cents, totalface_cents,
    is_real, is_advanced, is_check, is_delete, invite_code, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`)
    .run(DEMO_USER_ID, DEMO_PHONE, DEMO_PHONE, hashPasswordSync(demoPassword), '栖梧演示', 128850, 560000, 1, 0, 0, DEMO_INVITE_CODE, '2025-06-01 09:30:00')
}
