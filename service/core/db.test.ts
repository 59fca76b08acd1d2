import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { areas } from '../areas'
import type { Area } from './area'
import { DEMO_ORDER_COUNT } from '../areas/order/seed'
import { migrate, openDatabase, reseed, seedAreas } from './db'

const tempFile = () => join(mkdtempSync(join(tmpdir(), 'svc-db-')), 'service.db')
const count = (db: Database.Database, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
const seedCtx = { demoPassword: 'demo1234' }

describe('area migrations and seeds', () => {
  it('adds a later area and a later step of an existing one to a database in use, seeding only what is new', () => {
    const file = tempFile()
    const first = openDatabase(file, areas)
    seedAreas(first, areas, seedCtx)
    first.prepare("UPDATE users SET nickName = '改过' WHERE user_id = 10001").run()
    first.close()

    const notes: Area = {
      name: 'notes',
      migrations: ['CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(user_id), text TEXT NOT NULL)'],
      seed: (db) => void db.prepare("INSERT INTO notes (user_id, text) VALUES (10001, 'hi')").run(),
    }
    const grown = areas.map((a) => (a.name === 'coupon' ? { ...a, migrations: [...a.migrations, 'ALTER TABLE coupons ADD COLUMN source TEXT'] } : a))
    const db = openDatabase(file, [...grown, notes])
    seedAreas(db, [...grown, notes], seedCtx)
    expect(count(db, 'notes')).toBe(1)
    expect(count(db, 'users')).toBe(1)
    expect(db.prepare('SELECT nickName FROM users').get()).toEqual({ nickName: '改过' })
    expect(db.prepare('SELECT source FROM coupons LIMIT 1').get()).toEqual({ source: null })
    db.close()
  })

  it('takes over a database made before the areas, without running its first steps again', () => {
    const file = tempFile()
    const made = new Database(file)
    // What the one schema step of those databases made: the first step of each area of the time.
    const before = ['site', 'account', 'login', 'catalogue', 'home', 'coupon', 'content', 'upload', 'order']
    for (const a of areas.filter((x) => before.includes(x.name))) made.exec(a.migrations[0])
    made.pragma('user_version = 1')
    made.prepare("INSERT INTO categories (cate_id, name, image, sort) VALUES (1, '旧数据', '', 0)").run()
    made.close()

    const db = openDatabase(file, areas)
    seedAreas(db, areas, seedCtx)
    expect(db.prepare('SELECT name FROM categories').all()).toEqual([{ name: '旧数据' }])
    db.close()
  })

  it('reset empties every table an area made, the ones added later too, and seeds again', () => {
    const extra: Area = { name: 'extra', migrations: ['CREATE TABLE extra_rows (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER REFERENCES users(user_id))'] }
    const all = [...areas, extra]
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    migrate(db, all)
    seedAreas(db, all, seedCtx)
    db.prepare('INSERT INTO extra_rows (user_id) VALUES (10001)').run()
    db.prepare("INSERT INTO users (account, invite_code, create_time) VALUES ('13900000000', 'X1', '')").run()

    reseed(db, all, seedCtx)
    expect(count(db, 'extra_rows')).toBe(0)
    expect(count(db, 'users')).toBe(1)
    expect(count(db, 'orders')).toBe(DEMO_ORDER_COUNT)
    // The counters start again too, so the seeded ids are the same after every reset.
    expect(db.prepare('SELECT MIN(id) AS id FROM coupons').get()).toEqual({ id: 1 })
    db.close()
  })
})
