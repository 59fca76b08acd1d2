/**
 * The face check's stand-in: the page the phone opens in the system browser after
 * `aliAuthentication`. It says who is being checked and offers "通过" and "不通过"; the answer
 * marks the certification order and, when passed, the account's advanced level. Only the
 * token that made the order can use it, once, before it expires.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Deps } from '../../core/deps'
import { userByToken } from '../login/sql'
import { ADVANCED_MODE, realNameOf, recordLevel } from './real-names'
import { ADVANCED, NOT_PASSED, PASSED, PRIMARY, verificationSql, WAITING, type CertifyOrderRow } from './sql'

export const CERTIFY_PATH = '/api/user/startCertify'

interface CertifyQuery {
  id?: string
  token?: string
  wxapp_id?: string
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The holder's name with all but its first character hidden. */
const hiddenName = (name: string) => {
  const chars = Array.from(name)
  return chars[0] + '*'.repeat(Math.max(chars.length - 1, 1))
}

function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The address carries the token: keep it out of caches and out of any Referer.
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>模拟人脸核身</title>
<style>
body{margin:0;font:16px/1.6 system-ui,sans-serif;background:#f4f6fa;color:#1f2329}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:22px;margin:0 0 8px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 12px rgba(31,35,41,.06);margin:16px 0}
.muted{color:#646a73;font-size:14px}
form{display:flex;gap:12px;margin-top:20px}
button{flex:1;min-height:48px;border:0;border-radius:24px;font-size:17px;cursor:pointer}
.pass{background:#2f6bff;color:#fff}.fail{background:#fff;color:#d93026;border:1px solid #d93026}
</style></head><body><main>${body}</main></body></html>`)
  )
}

const invalid = (reply: FastifyReply) =>
  page(reply, 403, '<h1>模拟人脸核身</h1><div class="card"><p>认证链接无效或已过期，请返回应用重新发起认证。</p></div>')

export function certifyRoutes(app: FastifyInstance, { db, now }: Deps): void {
  const sql = verificationSql(db)

  /** The order, when the token is its owner's and it still waits for an answer. */
  function usableOrder(query: CertifyQuery): CertifyOrderRow | null {
    const order = typeof query.id === 'string' ? sql.order.get(query.id) : undefined
    const user = userByToken(db, typeof query.token === 'string' ? query.token : '', now())
    if (!order || !user || user.banned || order.user_id !== user.user_id) return null
    if (order.status !== WAITING || order.expires_at <= now()) return null
    return order
  }

  app.get<{ Querystring: CertifyQuery }>(CERTIFY_PATH, (req, reply) => {
    const order = usableOrder(req.query)
    const primary = order && realNameOf(db, order.user_id, PRIMARY)
    if (!order || !primary) return invalid(reply)
    // The form posts back to this same address, so the token never goes into the page itself.
    return page(
      reply,
      200,
      `<h1>模拟人脸核身</h1>
<p class="muted">这是参考服务自带的核身页面，代替真实的人脸识别。</p>
<div class="card"><p>认证人：${escapeHtml(hiddenName(primary.name))}</p><p class="muted">请选择本次人脸核身的结果。</p>
<form method="post"><button class="pass" name="result" value="pass">通过</button><button class="fail" name="result" value="fail">不通过</button></form></div>`,
    )
  })

  app.post<{ Querystring: CertifyQuery; Body: { result?: string } }>(CERTIFY_PATH, (req, reply) => {
    const order = usableOrder(req.query)
    const primary = order && realNameOf(db, order.user_id, PRIMARY)
    const result = req.body?.result
    if (!order || !primary || (result !== 'pass' && result !== 'fail')) return invalid(reply)
    const passed = result === 'pass'
    const at = now()
    const done = db.transaction(() => {
      if (sql.finishOrder.run(passed ? PASSED : NOT_PASSED, at, order.id).changes === 0) return false
      if (passed && !realNameOf(db, order.user_id, ADVANCED)) recordLevel(db, order.user_id, ADVANCED, primary.name, primary.id_number, ADVANCED_MODE, new Date(at))
      return true
    })()
    if (!done) return invalid(reply)
    return page(
      reply,
      200,
      passed
        ? '<h1>人脸核身通过</h1><div class="card"><p>认证成功，请返回应用查看。</p></div>'
        : '<h1>人脸核身未通过</h1><div class="card"><p>本次认证未通过，请返回应用重新发起认证。</p></div>',
    )
  })
}
