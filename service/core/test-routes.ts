import type { FastifyInstance } from 'fastify'
import type { Area } from './area'
import { reseed } from './db'
import type { Deps } from './deps'
import { businessTimeZone } from './business-time'

export interface Fault {
  status: 401 | 917
  msg: string
  /** Requests left before the fault clears itself; 0 = until reset. */
  remaining: number
}
/** Operation path (as `opKey` gives it) → the answer forced on it. */
export type Faults = Map<string, Fault>

/**
 * The routes every test needs, whatever the area: a fresh seed, and forced answers.
 * Each area adds its own through `testRoutes`. Every answer is `{ code: 1, ... }` on success
 * and `{ code: 0, msg }` on a bad request.
 */
export function registerTestRoutes(app: FastifyInstance, deps: Deps, areas: readonly Area[], faults: Faults): void {
  app.post('/__test/reset', () => {
    reseed(deps.db, areas, { demoPassword: deps.demoPassword })
    faults.clear()
    return { code: 1 }
  })

  // The service's own now and zone, so that a browser page can start its clock at the same instant.
  app.get('/__test/clock', () => ({ code: 1, now: deps.now(), zone: businessTimeZone() }))

  app.post<{ Body: { path?: string; status?: number; msg?: string; count?: number } }>('/__test/fault', (req, reply) => {
    const { path, status, msg = '', count = 0 } = req.body ?? {}
    if (!path) return reply.code(400).send({ code: 0, msg: 'path is required' })
    if (!status) {
      faults.delete(path)
      return { code: 1 }
    }
    if (status !== 401 && status !== 917) return reply.code(400).send({ code: 0, msg: 'status must be 401, 917 or 0' })
    faults.set(path, { status, msg, remaining: Math.max(0, Math.floor(count)) })
    return { code: 1 }
  })

  for (const area of areas) area.testRoutes?.(app, deps)
}
