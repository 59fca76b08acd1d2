/*
 * Serves texts: notices and help articles as API operations, agreements as HTML pages. The former
 * are read from the database on each request, the latter from disk once at registration.
 */
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Deps } from '../deps'
import { ok, str, type Operation } from '../http'
import { setting } from './settings'

const agreementDir = fileURLToPath(new URL('../assets/agreement/', import.meta.url))
/** The pages the client links to; nothing else under /agreement is served. */
export const agreementPages = ['user', 'privacy', 'recycling', 'notice', 'download', 'service'] as const

export function contentOps({ db }: Deps): Operation[] {
  const problems = db.prepare('SELECT article_title, article_content FROM problems ORDER BY sort, id')
  return [
    {
      name: 'getNotice',
      method: 'GET',
      path: '/api/Content/getNotice',
      handler: ({ fields }) => {
        // A missing, non-numeric or 0 type counts as 1. An unknown one such as 9 finds no notice_9
        // setting and answers with empty content.
        const type = Number(str(fields, 'type')) || 1
        return ok({ type, content: setting(db, `notice_${type}`, '') }, 'success')
      },
    },
    {
      name: 'issue',
      method: 'GET',
      path: '/api/my/getProblem',
      handler: () => ok(problems.all(), 'success'),
    },
  ]
}

export function registerAgreements(app: FastifyInstance): void {
  // Read up front, so a missing page fails at startup, and an edited file shows only after a
  // restart. The requested name is just a key into this map and never becomes a file path.
  const pages = new Map(agreementPages.map((p) => [`${p}.html`, readFileSync(`${agreementDir}${p}.html`, 'utf8')]))
  app.get<{ Params: { page: string } }>('/agreement/:page', (req, reply) => {
    const html = pages.get(req.params.page)
    if (!html) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>页面不存在</p>')
    return reply.type('text/html; charset=utf-8').send(html)
  })
}
