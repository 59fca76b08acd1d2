import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { testOutbox } from './codes'

/** `GET /__test/sms?mobile=`: the latest code sent to a number. */
export function loginTestRoutes(app: FastifyInstance, { db }: Deps): void {
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', (req) => {
    const sent = testOutbox(db).get(req.query.mobile ?? '')
    return { code: sent?.code ?? null, scene: sent?.scene ?? null }
  })
}
