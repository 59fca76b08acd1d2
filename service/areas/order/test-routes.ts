import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { baseUrl } from '../../core/http'
import { userSql } from '../account/sql'
import { fileAddress } from '../upload/links'
import { orderRecord } from './records'
import { orderSql } from './sql'

/** `GET /__test/orders?phone=`: every order of an account, oldest first. */
export function orderTestRoutes(app: FastifyInstance, { db, now }: Deps): void {
  app.get<{ Querystring: { phone?: string } }>('/__test/orders', (req) => {
    const user = userSql(db).byAccount.get(req.query.phone ?? '')
    if (!user) return { code: 1, data: [] }
    const base = baseUrl(req, undefined, '127.0.0.1')
    return { code: 1, data: orderSql(db).ofUser.all(user.user_id).map((o) => orderRecord(o, base, (name) => fileAddress(db, base, name, now()))) }
  })
}
