import Database from 'better-sqlite3'
import type { FastifyBaseLogger } from 'fastify'
import { areas } from './areas'
import { migrate } from './core/db'
import type { Deps } from './core/deps'
import { Simulator } from './core/simulator'
import { DEFAULT_LIMITS } from './core/limits'

export interface OperationEntry {
  name: string
  method: 'GET' | 'POST'
  /** As the client writes it, including the routed "/index.php?s=..." form. */
  path: string
  /** Who may call it: `user` needs a valid token, `optional` reads one if sent, `none` never does. */
  auth: 'user' | 'optional' | 'none'
  /** Also answered at `path + "/s=/" + value`. */
  suffix: boolean
}

/** Every operation the service answers, without starting it: for checking the client's catalogue against. */
export function operationList(): OperationEntry[] {
  const db = new Database(':memory:')
  try {
    migrate(db, areas)
    const log = console as unknown as FastifyBaseLogger
    const deps: Deps = { db, log, uploadDir: '', demoPassword: '', now: Date.now, base: () => '', sim: new Simulator(db, Date.now, log, { auto: false }), limits: DEFAULT_LIMITS, testMode: false }
    return areas
      .flatMap((area) => area.operations?.(deps) ?? [])
      .map((op) => ({ name: op.name, method: op.method, path: op.path, auth: op.auth ?? 'none', suffix: !!op.suffix }))
  } finally {
    db.close()
  }
}
