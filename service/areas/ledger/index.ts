import type { FastifyInstance } from 'fastify'
import type { Area } from '../../core/area'
import type { DB } from '../../core/db'
import type { Deps } from '../../core/deps'
import { money } from '../../core/util'
import { userSql } from '../account/sql'
import { ledgerMismatches } from './ledger'
import { migrations } from './schema'

/** The balance ledger: `changeBalance` (ledger.ts) is the one way a balance changes. */
export const ledger: Area = { name: 'ledger', migrations, seed: openingLines, testRoutes: ledgerTestRoutes }

/** Seeded balances (the demo account's) become opening lines, so the books start sound. */
function openingLines(db: DB): void {
  const ins = db.prepare<[number, number, number, string]>(
    "INSERT INTO balance_log (user_id, change_cents, balance_cents, kind, ref, memo, create_time) VALUES (?, ?, ?, 'opening', NULL, '期初余额', ?)",
  )
  for (const m of ledgerMismatches(db)) {
    const user = userSql(db).byId.get(m.user_id)!
    ins.run(m.user_id, m.balance_cents - m.ledger_cents, m.balance_cents, user.create_time)
  }
}

interface LineRow {
  change_cents: number
  balance_cents: number
  kind: string
  ref: string | null
  memo: string
  create_time: string
}

/** `GET /__test/ledger?phone=`: a user's lines, newest first, and whether the balance equals their sum. */
function ledgerTestRoutes(app: FastifyInstance, { db }: Deps): void {
  const linesOf = db.prepare<[number], LineRow>('SELECT change_cents, balance_cents, kind, ref, memo, create_time FROM balance_log WHERE user_id = ? ORDER BY id DESC')
  app.get<{ Querystring: { phone?: string } }>('/__test/ledger', (req, reply) => {
    const user = userSql(db).byAccount.get(req.query.phone ?? '')
    if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在' })
    const lines = linesOf.all(user.user_id)
    return {
      code: 1,
      data: {
        balance: money(user.balance_cents),
        sound: lines.reduce((n, l) => n + l.change_cents, 0) === user.balance_cents,
        lines: lines.map((l) => ({ change: money(l.change_cents), balance: money(l.balance_cents), kind: l.kind, ref: l.ref, memo: l.memo, create_time: l.create_time })),
      },
    }
  })
}
