import type { FastifyInstance } from 'fastify'
import type { Deps } from '../../core/deps'
import { feedbackSql } from './sql'

/**
 * Browser-test route of the feedback area (test mode only):
 * `GET /__test/feedback?phone=` — the feedback left with that reply number, oldest first, each
 * with its pictures in order (`file_id`, `file_path`).
 */
export function feedbackTestRoutes(app: FastifyInstance, { db, base }: Deps): void {
  const q = feedbackSql(db)
  app.get<{ Querystring: { phone?: string } }>('/__test/feedback', (req) => ({
    code: 1,
    data: q.byPhone.all(String(req.query.phone ?? '')).map((f) => ({
      id: f.id,
      user_id: f.user_id,
      phone: f.phone,
      content: f.content,
      images: q.images.all(f.id).map((i) => ({ file_id: i.file_id, file_path: `${base(req)}/uploads/${i.file_name}` })),
    })),
  }))
}
