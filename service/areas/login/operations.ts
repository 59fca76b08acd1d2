import type { Deps } from '../../core/deps'
import { fail, ok, str, type Envelope } from '../../core/http'
import type { Operation } from '../../core/operation'
import { WindowCounter } from '../../core/limits'
import { hashPassword, newToken, randomHex, smsCode, tokenDigest, verifyPassword } from '../../core/security'
import { timeText } from '../../core/util'
import { userSql } from '../account/sql'
import { passwordError } from '../account/rules'
import { phoneError, storeCode, takeCode, testOutbox, type SmsScene } from './codes'
import { loginSql } from './sql'

const CODE_TTL = 5 * 60_000
const RESEND_GAP = 60_000
const TOKEN_TTL = 30 * 86400_000
const PASS_FAILS = 5
const PASS_LOCK = 10 * 60_000

export function loginOps(deps: Deps): Operation[] {
  const { db, log, now, limits } = deps
  const users = userSql(db)
  const sql = loginSql(db)
  // Failed password logins per number, kept in memory: enough for one service process. Only
  // well-formed numbers are counted, and the table is bounded.
  const passFails = new WindowCounter(PASS_LOCK)
  const smsByAddress = new WindowCounter(limits.smsPerAddress.windowMs)
  const smsInAll = new WindowCounter(limits.smsGlobal.windowMs)
  const ALL = ''

  const tooOften = (ms: number) => fail(`验证码发送过于频繁，请${Math.max(1, Math.ceil(ms / 1000))}秒后再试`)

  function sendCode(mobile: string, scene: SmsScene, address: string): Envelope {
    const bad = phoneError(mobile)
    if (bad) return fail(bad)
    const t = now()
    const last = sql.lastSent.get(mobile)
    if (last && t - last.created_at < RESEND_GAP) return tooOften(RESEND_GAP - (t - last.created_at))
    // One caller cycling through numbers, or many callers together, cannot send without end.
    if (smsByAddress.total(address, t) >= limits.smsPerAddress.count) return tooOften(smsByAddress.msLeft(address, t))
    if (smsInAll.total(ALL, t) >= limits.smsGlobal.count) return tooOften(smsInAll.msLeft(ALL, t))
    if (scene === 'register' && users.byAccount.get(mobile)) return fail('该手机号已注册，请直接登录')
    const code = smsCode()
    storeCode(db, mobile, scene, code, t, t + CODE_TTL)
    smsByAddress.add(address, t)
    smsInAll.add(ALL, t)
    if (deps.testMode) testOutbox(db).set(mobile, { code, scene })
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
    handler: ({ fields, req }) => sendCode(str(fields, 'mobile').trim(), scene, req.ip),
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
      handler: async ({ fields }) => {
        const phone = str(fields, 'phone').trim()
        const password = str(fields, 'password')
        // The number's form first: no other text is ever looked up, hashed or remembered.
        const badPhone = phoneError(phone)
        if (badPhone) return fail(badPhone)
        if (!password) return fail('请输入密码')
        if (passFails.total(phone, now()) >= PASS_FAILS) return fail('密码错误次数过多，请10分钟后再试')
        const user = users.byAccount.get(phone)
        // Same answer, after the same work, for an unknown number and a wrong password.
        if (!(await verifyPassword(password, user?.password_hash))) {
          passFails.add(phone, now())
          return fail('手机号或密码错误')
        }
        passFails.forget(phone)
        return ok({ token: issueToken(user!.user_id), user_id: user!.user_id }, '登录成功')
      },
    },
    {
      name: 'register',
      method: 'POST',
      path: '/api/login/phoneRegister',
      handler: async ({ fields }) => {
        const phone = str(fields, 'phone').trim()
        const code = str(fields, 'code').trim()
        const password = str(fields, 'password')
        const password2 = str(fields, 'password2')
        const yq = str(fields, 'yq').trim()
        const bad = phoneError(phone)
        if (bad) return fail(bad)
        if (!code) return fail('请输入验证码')
        if (!password) return fail('请输入密码')
        const weak = passwordError(password)
        if (weak) return fail(weak)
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
        const hash = await hashPassword(password)
        // Another registration of the number may have finished while this one was hashing.
        if (users.byAccount.get(phone)) return fail('该手机号已注册，请直接登录')
        createUser(phone, hash, inviterId)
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
