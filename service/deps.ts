import type { FastifyBaseLogger } from 'fastify'
import type { DB } from './db/schema'

/** What every routes file is built with. */
export interface Deps {
  db: DB
  log: FastifyBaseLogger
  /** Folder of uploaded files. */
  uploadDir: string
  demoPassword: string
  /** Milliseconds since the epoch; replaceable in tests. */
  now: () => number
}
