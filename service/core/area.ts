import type { FastifyInstance } from 'fastify'
import type { DB } from './db-handle'
import type { Deps } from './deps'
import type { Operation } from './operation'
import type { SimStep } from './simulator'

export interface SeedContext {
  demoPassword: string
  /** When the seed runs: dates in the seed (coupon terms, order times) are relative to it. */
  now: Date
}

/**
 * One area of the service (orders, coupons, …): its tables, seed data and operations.
 * Areas are listed in `areas/index.ts`, each after the areas whose tables it references.
 */
export interface Area {
  /** Recorded with the migrations that ran; never renamed. */
  name: string
  /** Forward-only SQL, one entry per step: each runs once, in order. Append; never edit a shipped entry. */
  migrations: string[]
  /** Fills the area's tables on a new (or reset) database; runs after the seeds of the areas before it. */
  seed?: (db: DB, ctx: SeedContext) => void
  operations?: (deps: Deps) => Operation[]
  /** Routes that are not operations of the protocol (files, pages). */
  routes?: (app: FastifyInstance, deps: Deps) => void
  /** What the area's records do over time, run by the simulator (`deps.sim.schedule` starts one). */
  steps?: SimStep[]
  /** Routes under /__test for the browser tests; registered only in test mode. */
  testRoutes?: (app: FastifyInstance, deps: Deps) => void
}
