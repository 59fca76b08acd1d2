import type { Deps } from '../../core/deps'
import { fail, ok, str, type Envelope } from '../../core/http'
import type { Operation } from '../../core/operation'
import { hashPassword, newToken, randomHex, smsCode, tokenDigest, verifyPassword } from '../../core/security'
import { timeText } from '../../core/util'
import { userSql } from '../account/sql'
import { phoneError, takeCode, type SmsScene } from './codes'
import { loginSql } from './sql'

const CODE_TTL = 5 * 60_000
const RESEND_GAP = 60_000
const TOKEN_TTL = 30 * 86400_000
const PASS_FAILS = 5
const PASS_LOCK = 10 * 60_000

export function loginOps(deps: Deps): Operation[] {
  const { db, log, now } = deps
  const users = userSql(db)
  const sql = loginSql(db)
  // Failed password logins per number, kept in memory: enough for one service process.
  const passFails = new Map<string, { count: number; since: number }>()

  function sendCode(mobile: string, scene: SmsScene): Envelope {
    const bad = phoneError(mobile)
    if (bad) return fail(bad)
    const t = now()
    const last = sql.lastSent.get(mobile)
    if (last && t - last.created_at < RESEND_GAP) {
      return fail(`验证码发送过于频繁，请${Math.ceil((RESEND_GAP - (t - last.created_at)) / 1000)}秒后再试`)
    }
    if (scene === 'register' && users.byAccount.get(mobile)) return fail('该手机号已注册，请直接登录')
    const code = smsCode()
    sql.insCode.run(mobile, scene, code, t, t + CODE_TTL)
    // There is no SMS gateway: the code goes to the service log for the person running it.
    log.info(`短信验证码 [${scene}] ${mobile}: ${code}（5分钟内有效）`)
    return ok(null, '验证码已发送')
  }

  function issueToken(userId: number): string {
    const token = newToken()
    const t = now()
    sql.insToken.run(tokenDigest(token), userId, t, t + TOKEN_TTL)
    return token
  }

  function createUser(mobile: string, passwordHash: string | null, inviterId: number | null): number {
    const id = Number(users.insert.run(mobile, mobile, passwordHash, `用户${mobile.slice(-4)}`, `tmp-${randomHex(8)}`, inviterId, timeText(new Date(now()))).lastInsertRowid)
    users.setInvite.run(`QW${id}`, id)
    return id
  }

  const smsOp = (name: string, path: string, scene: SmsScene): Operation => ({
    name,
    method: 'POST',
    path,
    handler: ({ fields }) => sendCode(str(fields, 'mobile').trim(), scene),
  })

  return [
    smsOp('sendloginReg', '/index.php?s=/api/message.Phone_message/sendloginReg', 'login'),
    smsOp('sendMessageRegister', '/api/message.Phone_message/sendMessageRegister', 'register'),
    smsOp('sendBindMobileMessage', '/api/message.Phone_message/sendBindMobileMessage', 'bindMobile'),
    smsOp('sendBindMessage', '/api/message.Phone_message/sendBindMessage', 'bind'),
    smsOp('newPhoneMessage', '/api/message.Phone_message/newPhoneMessage', 'newPhone'),
    {
      name: 'loginReg',
      method: 'POST',
      path: '/api/login/loginReg',
      handler: ({ fields }) => {
        const phone = str(fields, 'phone').trim()
        const code = str(fields, 'code').trim()
        const bad = phoneError(phone) ?? (code ? null : '请输入验证码') ?? takeCode(db, now(), phone, 'login', code)
        if (bad) return fail(bad)
        const user = users.byAccount.get(phone)
        const userId = user ? user.user_id : createUser(phone, null, null)
        // The code login answers the token itself as data.
        return ok(issueToken(userId), '登录成功')
      },
    },
    {
      name: 'phonePassLogin',
      method: 'POST',
      path: '/index.php?s=/api/login/phonePassLogin',
      handler: ({ fields }) => {
        const phone = str(fields, 'phone').trim()
        const password = str(fields, 'password')
        if (!phone) return fail('请输入手机号')
        if (!password) return fail('请输入密码')
        const t = now()
        const fails = passFails.get(phone)
        if (fails && t - fails.since < PASS_LOCK && fails.count >= PASS_FAILS) return fail('密码错误次数过多，请10分钟后再试')
        const user = users.byAccount.get(phone)
        // Same answer for an unknown number and a wrong password.
        if (!verifyPassword(password, user?.password_hash)) {
          const f = fails && t - fails.since < PASS_LOCK ? fails : { count: 0, since: t }
          f.count++
          passFails.set(phone, f)
          return fail('手机号或密码错误')
        }
        passFails.delete(phone)
        return ok({ token: issueToken(user!.user_id), user_id: user!.user_id }, '登录成功')
      },
    },
    {
      name: 'register',
      method: 'POST',
      path: '/api/login/phoneRegister',
      handler: ({ fields }) => {
        const phone = str(fields, 'phone').trim()
        const code = str(fields, 'code').trim()
        const password = str(fields, 'password')
        const password2 = str(fields, 'password2')
        const yq = str(fields, 'yq').trim()
        const bad = phoneError(phone)
        if (bad) return fail(bad)
        if (!code) return fail('请输入验证码')
        if (!password) return fail('请输入密码')
        if (password.length < 6 || password.length > 20) return fail('密码长度应为6~20位')
        if (password !== password2) return fail('两次输入的密码不一致')
        if (users.byAccount.get(phone)) return fail('该手机号已注册，请直接登录')
        let inviterId: number | null = null
        if (yq) {
          const inviter = users.byInvite.get(yq)
          if (!inviter) return fail('邀请码不存在')
          inviterId = inviter.user_id
        }
        const codeBad = takeCode(db, now(), phone, 'register', code)
        if (codeBad) return fail(codeBad)
        createUser(phone, hashPassword(password), inviterId)
        return ok(null, '注册成功')
      },
    },
    {
      name: 'check_token',
      method: 'POST',
      path: '/api/login/chToken',
      auth: 'optional',
      // An unknown token answers a bare JSON null: that is how the client tells it apart.
      handler: ({ user }) => (user ? ok({ user_id: user.user_id }, '验证通过') : null),
    },
  ]
}
