import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { loginSql } from './sql'

/** `GET /__test/sms?mobile=`: the latest code sent to a number. */
export function loginTestRoutes(app: FastifyInstance, { db }: Deps): void {
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', (req) => {
    const row = loginSql(db).latestCode.get(req.query.mobile ?? '')
    return { code: row?.code ?? null, scene: row?.scene ?? null }
  })
}
