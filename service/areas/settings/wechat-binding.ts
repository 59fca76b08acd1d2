/**
 * Binding a WeChat account for withdrawals. There is no WeChat here: a page of this service
 * stands in for its authorisation page. It asks "允许", then sends the browser back to the
 * binding landing with a one-time `code`, which `setWithdrawWx` turns into a WeChat account.
 */
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { statements } from '../../core/db'
import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { randomHex } from '../../core/security'
import { userByToken } from '../login/sql'
import { addWechatAccount, wechatAccountRefusal } from '../withdraw'

export const AUTHORIZE_PATH = '/wechat/authorize'
/** The only page the authorisation sends the browser back to. */
export const LANDING_PATH = '/pages/my/setup/bindaccount'
const CODE_TTL = 5 * 60_000

interface AuthCodeRow {
  code: string
  app_id: string
  openid: string
  nickName: string
  avatarUrl: string
  created_at: number
  expires_at: number
  used_at: number | null
}

const bindingSql = statements((db) => ({
  insert: db.prepare<[code: string, appId: string, openid: string, nickName: string, avatarUrl: string, createdAt: number, expiresAt: number]>(
    'INSERT INTO wx_auth_codes (code, app_id, openid, nickName, avatarUrl, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
  byCode: db.prepare<[code: string], AuthCodeRow>('SELECT * FROM wx_auth_codes WHERE code = ?'),
  /** Changes nothing for a code already used: two requests with one code add one account. */
  spend: db.prepare<[usedAt: number, code: string]>('UPDATE wx_auth_codes SET used_at = ? WHERE code = ? AND used_at IS NULL'),
}))

/**
 * The address to send the browser back to, or null. Only the binding landing of this very
 * service qualifies, so the page cannot be used to send people (and codes) anywhere else.
 */
export function landingAddress(redirect: string, base: string): URL | null {
  let url: URL
  try {
    url = new URL(redirect, base)
  } catch {
    return null
  }
  return url.origin === new URL(base).origin && url.pathname === LANDING_PATH ? url : null
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权</title><style>
body{margin:0;font:16px/1.6 system-ui,sans-serif;color:#1f2329;background:#f4f6fa;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{width:min(92vw,420px);background:#fff;border-radius:16px;padding:32px 24px;text-align:center;box-shadow:0 2px 12px rgba(31,35,41,.06)}
h1{font-size:20px;margin:0 0 12px}p{color:#646a73;margin:0 0 28px}
button,a{display:block;width:100%;box-sizing:border-box;padding:12px;border-radius:24px;font-size:16px;text-decoration:none}
button{border:0;background:#07863a;color:#fff;margin-bottom:12px;cursor:pointer}a{color:#646a73;border:1px solid #ebedf0}
</style></head><body><main>${body}</main></body></html>`
}

export function registerWechatStandIn(app: FastifyInstance, deps: Deps): void {
  const { db, now, base } = deps
  const sql = bindingSql(db)

  app.get<{ Querystring: Record<string, string | undefined> }>(AUTHORIZE_PATH, (req, reply) => {
    const q = req.query
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    if (!landingAddress(q.redirect_uri ?? '', base(req))) return reply.code(400).send(page('<h1>无效的授权请求</h1><p>回跳地址不正确</p>'))
    const hidden = (name: string) => `<input type="hidden" name="${name}" value="${escapeHtml(q[name] ?? '')}">`
    return reply.send(
      page(`<h1>微信授权</h1><p>栖梧汇申请获得你的公开信息（昵称、头像），用于添加微信提现账号</p>
<form method="post" action="${AUTHORIZE_PATH}">${hidden('appid')}${hidden('redirect_uri')}${hidden('state')}<button type="submit">允许</button></form>
<a href="/pages/my/my">拒绝</a>`),
    )
  })

  app.post<{ Body: Record<string, string | undefined> }>(AUTHORIZE_PATH, (req, reply) => {
    const b = req.body ?? {}
    const back = landingAddress(b.redirect_uri ?? '', base(req))
    if (!back) return reply.code(400).type('text/html; charset=utf-8').send(page('<h1>无效的授权请求</h1><p>回跳地址不正确</p>'))
    const code = randomHex(16)
    const t = now()
    const tail = String(randomInt(0, 10_000)).padStart(4, '0')
    sql.insert.run(code, b.appid ?? '', `o${randomHex(14)}`, `微信用户${tail}`, '/uploads/seed/wx-avatar.svg', t, t + CODE_TTL)
    back.searchParams.set('code', code)
    if (b.state) back.searchParams.set('state', b.state)
    return reply.redirect(back.toString(), 302)
  })
}

export function wechatBindingOps({ db, now }: Deps): Operation[] {
  const sql = bindingSql(db)
  return [
    {
      name: 'setWithdrawWx',
      method: 'POST',
      path: '/api/user/setWithdrawWx',
      // The token the landing was given names the account, whoever is logged in on this browser;
      // a bad one is reported on the landing rather than sending the browser to log in.
      auth: 'optional',
      handler: ({ fields, user: caller }) => {
        const user = userByToken(db, str(fields, 'token').trim(), now()) ?? caller
        if (!user) return fail('登录已失效，请重新扫码')
        // Checked before the code, which stays good for a try after verifying.
        const unverified = wechatAccountRefusal(db, user.user_id)
        if (unverified) return fail(unverified)
        const code = str(fields, 'code').trim()
        if (!code) return fail('缺少授权码')
        const row = sql.byCode.get(code)
        if (!row || row.expires_at < now()) return fail('授权码无效或已过期')
        if (row.used_at !== null) return fail('授权码已使用，请重新扫码')
        const appId = str(fields, 'app_id').trim()
        if (row.app_id && appId && row.app_id !== appId) return fail('授权应用不一致，请重新扫码')
        const added = db.transaction(() => {
          if (sql.spend.run(now(), code).changes === 0) return false
          addWechatAccount(db, user.user_id, { openid: row.openid, nickName: row.nickName, avatarUrl: row.avatarUrl })
          return true
        })()
        return added ? ok(null, '添加成功') : fail('授权码已使用，请重新扫码')
      },
    },
  ]
}
