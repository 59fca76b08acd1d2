import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { DB } from './db-handle'
import type { Limits } from './limits'
import type { Simulator } from './simulator'

/** What every area's operations and routes are built with. */
export interface Deps {
  db: DB
  log: FastifyBaseLogger
  /** Folder of uploaded files. */
  uploadDir: string
  demoPassword: string
  /** Milliseconds since the epoch; replaceable in tests. */
  now: () => number
  /** Origin of this service as a request reached it, for absolute addresses. */
  base: (req: FastifyRequest) => string
  /** Runs what the service does over time; areas schedule their records' jobs on it. */
  sim: Simulator
  /** Rates of what callers may ask for (SMS, uploads without a user). */
  limits: Limits
  /** The /__test routes are on: the service also keeps what they show (the codes sent). */
  testMode: boolean
}
