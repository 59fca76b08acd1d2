import type { FastifyInstance } from 'fastify'
import type { Area } from '../../core/area'
import type { Deps } from '../../core/deps'
import { userSql } from '../account/sql'
import { migrations } from './schema'

/**
 * The simulator's jobs table and its test route. The mechanism itself is `core/simulator.ts`;
 * the steps belong to the areas whose records they move (`Area.steps`).
 */
export const simulator: Area = { name: 'simulator', migrations, testRoutes: simulatorTestRoutes }

/**
 * `POST /__test/simulator/advance { phone?, ref?, step?, seconds? }`: the matching pending jobs
 * become due now (or `seconds` sooner), then every due job runs (with `phone`, every due job of
 * that account); answers the jobs that ran.
 */
function simulatorTestRoutes(app: FastifyInstance, { db, sim }: Deps): void {
  app.post<{ Body: { phone?: unknown; ref?: unknown; step?: unknown; seconds?: unknown } }>('/__test/simulator/advance', (req, reply) => {
    const { phone, ref, step, seconds } = req.body ?? {}
    let userId: number | undefined
    if (phone !== undefined) {
      const user = userSql(db).byAccount.get(String(phone))
      if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在' })
      userId = user.user_id
    }
    if (seconds !== undefined && !(typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0)) {
      return reply.code(400).send({ code: 0, msg: 'seconds must be a number ≥ 0' })
    }
    const text = (v: unknown) => (v === undefined ? undefined : String(v))
    return { code: 1, data: { ran: sim.advance({ userId, ref: text(ref), step: text(step), seconds: seconds as number | undefined }) } }
  })
}
