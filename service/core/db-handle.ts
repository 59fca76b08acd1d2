import type Database from 'better-sqlite3'

/** An open database; its own file so that the modules `db.ts` itself needs can name it. */
export type DB = Database.Database
