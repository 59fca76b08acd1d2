import Database from 'better-sqlite3'
import type { Area, SeedContext } from './area'
import { serviceNow } from './clock'
import type { DB } from './db-handle'

export type { DB } from './db-handle'

/** Which migrations of each area have run, and whether its seed has. */
const LEDGER = 'schema_areas'

/**
 * Databases made before the service was split by area kept their one schema step in
 * `user_version`; that step created exactly the first migration of each of these areas.
 */
const FIRST_AREAS = ['site', 'account', 'login', 'catalogue', 'home', 'coupon', 'content', 'upload', 'order']

/** Opens (or creates) the database and brings every area's tables up to date. */
export function openDatabase(file: string, areas: readonly Area[]): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db, areas)
  return db
}

export function migrate(db: DB, areas: readonly Area[]): void {
  db.transaction(() => {
    if (!hasTable(db, LEDGER)) {
      db.exec(`CREATE TABLE ${LEDGER} (area TEXT PRIMARY KEY, version INTEGER NOT NULL, seeded INTEGER NOT NULL DEFAULT 0)`)
      if ((db.pragma('user_version', { simple: true }) as number) >= 1) {
        const seeded = hasTable(db, 'categories') && db.prepare('SELECT 1 FROM categories LIMIT 1').get() ? 1 : 0
        const mark = db.prepare(`INSERT INTO ${LEDGER} (area, version, seeded) VALUES (?, 1, ?)`)
        for (const name of FIRST_AREAS) mark.run(name, seeded)
      }
    }
  })()
  const versionOf = db.prepare<[string], { version: number }>(`SELECT version FROM ${LEDGER} WHERE area = ?`)
  const record = db.prepare(`INSERT INTO ${LEDGER} (area, version) VALUES (?, ?) ON CONFLICT (area) DO UPDATE SET version = excluded.version`)
  for (const area of areas) {
    const current = versionOf.get(area.name)?.version ?? 0
    for (let v = current; v < area.migrations.length; v++) {
      db.transaction(() => {
        db.exec(area.migrations[v])
        record.run(area.name, v + 1)
      })()
    }
  }
}

/** Runs the seed of every area not seeded yet (all of them on a new database), in the areas' order. */
export function seedAreas(db: DB, areas: readonly Area[], ctx: Omit<SeedContext, 'now'>): void {
  const seeded = db.prepare<[string], { seeded: number }>(`SELECT seeded FROM ${LEDGER} WHERE area = ?`)
  const mark = db.prepare(`INSERT INTO ${LEDGER} (area, version, seeded) VALUES (?, 0, 1) ON CONFLICT (area) DO UPDATE SET seeded = 1`)
  const full = { ...ctx, now: new Date(serviceNow()) }
  db.transaction(() => {
    for (const area of areas) {
      if (seeded.get(area.name)?.seeded) continue
      area.seed?.(db, full)
      mark.run(area.name)
    }
  })()
}

/** Empties every table the areas made (whatever their migrations created) and seeds them again. */
export function reseed(db: DB, areas: readonly Area[], ctx: Omit<SeedContext, 'now'>): void {
  const tables = db
    .prepare<[string], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> ?")
    .all(LEDGER)
  db.transaction(() => {
    // Rows reference each other across tables; checked once everything is gone.
    db.pragma('defer_foreign_keys = ON')
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run()
    if (hasTable(db, 'sqlite_sequence')) db.prepare('DELETE FROM sqlite_sequence').run()
    db.prepare(`UPDATE ${LEDGER} SET seeded = 0`).run()
  })()
  seedAreas(db, areas, ctx)
}

function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/**
 * An area's prepared statements, made once per database on first use and shared by every
 * caller: `export const userSql = statements((db) => ({ byId: db.prepare<[number], UserRow>('…') }))`,
 * then `userSql(db).byId.get(id)`.
 */
export function statements<T>(prepare: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>()
  return (db) => {
    let set = made.get(db)
    if (!set) {
      set = prepare(db)
      made.set(db, set)
    }
    return set
  }
}
