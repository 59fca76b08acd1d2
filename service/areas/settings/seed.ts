import type { DB } from '../../core/db'
import { setSiteConfig } from '../site/config'
import { DEFAULT_LOGOUT_CONTENT, DEFAULT_LOGOUT_DAYS } from './rules'

export function seedSettings(db: DB): void {
  setSiteConfig(db, 'logout_content', DEFAULT_LOGOUT_CONTENT)
  setSiteConfig(db, 'logout_days', DEFAULT_LOGOUT_DAYS)
}
