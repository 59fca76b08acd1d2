import { statements, type DB } from '../../core/db'

const sql = statements((db) => ({
  read: db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?'),
  write: db.prepare<[string, string]>('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
}))

/** One value of the site's configuration (notices, contact, switches), kept as JSON; `fallback` when missing or unreadable. */
export function siteConfig<T>(db: DB, key: string, fallback: T): T {
  const row = sql(db).read.get(key)
  if (!row) return fallback
  try {
    return JSON.parse(row.value) as T
  } catch {
    return fallback
  }
}

export function setSiteConfig(db: DB, key: string, value: unknown): void {
  sql(db).write.run(key, JSON.stringify(value))
}
