import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { statements } from '../../core/db'
import type { Deps } from '../../core/deps'
import { ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { wholeNumber } from '../../core/paging'
import { siteConfig } from '../site/config'

const agreementDir = fileURLToPath(new URL('../../assets/agreement/', import.meta.url))
/** The pages the client links to; nothing else under /agreement is served. */
export const agreementPages = ['user', 'privacy', 'recycling', 'notice', 'download', 'service'] as const

const contentSql = statements((db) => ({
  problems: db.prepare<[], { article_title: string; article_content: string }>('SELECT article_title, article_content FROM problems ORDER BY sort, id'),
}))

export function contentOps({ db }: Deps): Operation[] {
  const { problems } = contentSql(db)
  return [
    {
      name: 'getNotice',
      method: 'GET',
      path: '/api/Content/getNotice',
      handler: ({ fields }) => {
        const type = wholeNumber(fields, 'type', 0) || 1
        return ok({ type, content: siteConfig(db, `notice_${type}`, '') }, 'success')
      },
    },
    {
      name: 'issue',
      method: 'GET',
      path: '/api/my/getProblem',
      // Pictures in the answers are stored root-relative, as the editor saves them.
      handler: ({ base }) => ok(problems.all().map((p) => ({ ...p, article_content: p.article_content.replaceAll('src="/', `src="${base}/`) })), 'success'),
    },
  ]
}

export function registerAgreements(app: FastifyInstance): void {
  const pages = new Map(agreementPages.map((p) => [`${p}.html`, readFileSync(`${agreementDir}${p}.html`, 'utf8')]))
  app.get<{ Params: { page: string } }>('/agreement/:page', (req, reply) => {
    const html = pages.get(req.params.page)
    if (!html) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>页面不存在</p>')
    return reply.type('text/html; charset=utf-8').send(html)
  })
}
