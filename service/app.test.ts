import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { api, FORM, loginDemo, makeApp, PASS_LOGIN } from './test-helpers'

let app: FastifyInstance
afterEach(async () => app?.close())

describe('the wire protocol', () => {
  it('answers the routed form by the query value s, and only with its own method', async () => {
    app = await makeApp()
    const a = api(app)
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.code).toBe(1)
    expect((await a.get(PASS_LOGIN)).status).toBe(404)
    expect((await a.post('/index.php?s=/api/login/nothing')).status).toBe(404)
    // The plain path of a routed operation is not part of the protocol.
    expect((await a.post('/api/login/phonePassLogin', { phone: '13800138000', password: 'demo1234' })).status).toBe(404)
  })

  it('keeps the mixed case of paths', async () => {
    app = await makeApp()
    const a = api(app)
    expect((await a.get('/api/Index/getIndexNotice')).body.data.notice).toContain('栖梧汇')
    expect((await a.get('/api/index/getIndexNotice')).status).toBe(404)
  })

  it.each(['/api/goods.goods/getGoodsList/s=/12?cate_id=5', '/api/index/getHotProduct/s=/3'])('accepts the suffix form %s', async (url) => {
    app = await makeApp()
    const res = await api(app).get(url)
    expect(res.status).toBe(200)
    expect(res.body.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['GET', '/api/user/getUserInfo'],
    ['POST', '/api/user/logouttype'],
    ['GET', '/api/user/cardpackage'],
    ['POST', '/api/order/checkChannel'],
    ['POST', '/api/order/buyCart'],
    ['POST', '/api/order/batchBuyCart'],
    ['GET', '/api/order/getOrderList'],
  ] as const)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    app = await makeApp()
    const a = api(app)
    const call = method === 'GET' ? a.get : a.post
    expect((await call(path)).status).toBe(401)
    expect((await call(path, {}, 'f'.repeat(64))).status).toBe(401)
    expect((await call(path, { token: 'nope' })).status).toBe(401)
  })

  it('takes the token from the header or from the field token', async () => {
    app = await makeApp()
    const a = api(app)
    const token = await loginDemo(a)
    expect((await a.get('/api/user/getUserInfo', {}, token)).body.data.phone).toBe('13800138000')
    expect((await a.get('/api/user/getUserInfo', { token })).body.data.user_id).toBe(10001)
  })

  it('check_token answers a bare JSON null for an unknown token and the envelope for a known one', async () => {
    app = await makeApp()
    const a = api(app)
    const unknown = await app.inject({ method: 'POST', url: '/api/login/chToken', headers: { 'content-type': FORM }, payload: 'token=abc' })
    expect(unknown.statusCode).toBe(200)
    expect(unknown.body).toBe('null')
    expect(unknown.headers['content-type']).toContain('application/json')
    const token = await loginDemo(a)
    expect((await a.post('/api/login/chToken', { token })).body).toMatchObject({ code: 1 })
  })

  it('answers HTTP 917 with body code 917 to every request of a banned user', async () => {
    app = await makeApp({ testMode: true })
    const a = api(app)
    const token = await loginDemo(a)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', banned: 1, ban_msg: '账号 已封禁 & 冻结' } })
    for (const res of [await a.get('/api/user/getUserInfo', {}, token), await a.post('/api/login/chToken', { token })]) {
      expect(res.status).toBe(917)
      expect(res.body).toEqual({ code: 917, msg: '账号 已封禁 & 冻结', data: null })
    }
    // Operations that need nobody stay open.
    expect((await a.get('/api/Index/getIndexNotice', {}, token)).status).toBe(200)
  })

  it('lets the Vite dev server call it with the token header', async () => {
    app = await makeApp()
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/getUserInfo',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'access-token,content-type' },
    })
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('access-token')
    const other = await app.inject({ method: 'GET', url: '/api/Index/getIndexNotice', headers: { origin: 'http://evil.example' } })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('builds absolute picture addresses from the host the caller used, and from PUBLIC_URL when set', async () => {
    app = await makeApp()
    const res = await app.inject({ method: 'GET', url: '/api/index/getHotProduct', headers: { host: '127.0.0.1:5173' } })
    expect(JSON.parse(res.body).data[0].image.file_path).toMatch(/^http:\/\/127\.0\.0\.1:5173\/uploads\/seed\/goods-\d+\.svg$/)
    const bad = await app.inject({ method: 'GET', url: '/api/index/getHotProduct', headers: { host: 'x"><script>' } })
    expect(JSON.parse(bad.body).data[0].image.file_path).toMatch(/^http:\/\/127\.0\.0\.1\//)
    await app.close()
    app = await makeApp({ publicUrl: 'https://cards.example/' })
    const pub = await api(app).get('/api/index/getHotProduct')
    expect(pub.body.data[0].image.file_path).toMatch(/^https:\/\/cards\.example\/uploads\//)
  })
})

describe('serving the client', () => {
  const dist = () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    return dir
  }

  it('answers deep links with index.html and leaves API and file paths alone', async () => {
    app = await makeApp({ distDir: dist() })
    const html = { accept: 'text/html,application/xhtml+xml' }
    const deep = await app.inject({ method: 'GET', url: '/pages/card/recycling?cate_id=3&id=12', headers: html })
    expect(deep.statusCode).toBe(200)
    expect(deep.body).toContain('<title>app</title>')
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)')
    expect((await app.inject({ method: 'GET', url: '/api/user/nothing', headers: html })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/missing.js', headers: html })).statusCode).toBe(404)
  })

  describe('with the client present, as npm start runs it, failures answer in the protocol\'s shape', () => {
    it.each([
      ['a page number past any whole number', '/api/order/getOrderList?page=1e300'],
      ['a fractional page', '/api/order/getOrderList?page=2.5'],
      ['a huge coupon page and state', '/api/user/cardpackage?page=1e300&type=1e300'],
      ['a negative page', '/api/Statistics/getBalanceLog?page=-5'],
    ])('clamps %s', async (_, url) => {
      app = await makeApp({ distDir: dist() })
      const token = await loginDemo(api(app))
      const res = await app.inject({ method: 'GET', url, headers: { 'access-token': token } })
      expect(res.statusCode).toBe(200)
      expect(JSON.parse(res.body)).toMatchObject({ code: 1, data: { current_page: expect.any(Number) } })
    })

    it.each([
      ['a form above the body limit', 413, '提交的内容过大', { 'content-type': FORM }, `phone=${'1'.repeat(3 * 1024 * 1024)}`],
      ['a body that is not JSON', 400, '请求格式不正确', { 'content-type': 'application/json' }, '{"phone":'],
      ['a body of an unknown type', 415, '请求格式不正确', { 'content-type': 'text/xml' }, '<phone/>'],
    ])('answers %s with %i', async (_, status, msg, headers, payload) => {
      app = await makeApp({ distDir: dist() })
      const res = await app.inject({ method: 'POST', url: PASS_LOGIN, headers, payload })
      expect(res.statusCode).toBe(status)
      expect(JSON.parse(res.body)).toEqual({ code: 0, msg, data: null })
    })
  })

  describe('headers', () => {
    const START = 'window.started=1'
    const withScript = () => {
      const dir = dist()
      writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><title>app</title></head><body><script id="page-start">${START}</script><script type="module" src="/app.js"></script></body></html>`)
      return dir
    }
    const get = (url: string, accept = 'text/html') => app.inject({ method: 'GET', url, headers: { accept } })

    it('lets the app page run only its own scripts, by hash for the inline one, and be framed by nobody', async () => {
      app = await makeApp({ distDir: withScript(), publicUrl: 'https://api.cards.example' })
      for (const url of ['/', '/pages/card/recycling?cate_id=3&id=12']) {
        const res = await get(url)
        const csp = String(res.headers['content-security-policy'])
        const hash = createHash('sha256').update(START).digest('base64')
        expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
        expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/)
        expect(csp).toContain("frame-ancestors 'none'")
        expect(csp).toMatch(/connect-src 'self'[^;]* https:\/\/api\.cards\.example/)
        expect(csp).toMatch(/img-src 'self'[^;]* https:\/\/api\.cards\.example/)
        expect(res.headers['x-frame-options']).toBe('DENY')
        expect(res.headers['x-content-type-options']).toBe('nosniff')
      }
    })

    it.each([
      ['an operation', '/api/index/getHotProduct', 'application/json'],
      ['a built file', '/app.js', '*/*'],
      ['a seed picture', '/uploads/seed/wx-avatar.svg', 'image/*'],
      ['a refusal', '/api/nothing', 'application/json'],
    ])('marks %s nosniff', async (_, url, accept) => {
      app = await makeApp({ distDir: withScript() })
      expect((await get(url, accept)).headers['x-content-type-options']).toBe('nosniff')
    })

    it('lets only the app\'s own origins frame the agreements', async () => {
      app = await makeApp({ distDir: withScript(), clientOrigins: ['https://m.cards.example'] })
      const res = await get('/agreement/user.html')
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self' [^;]*https:\/\/m\.cards\.example/)
      expect(res.headers['content-security-policy']).toContain("default-src 'none'")
      expect(res.headers['content-security-policy']).toContain("script-src 'none'")
      // The customer-service page runs its own inline script, and only that.
      const service = await get('/agreement/service.html')
      const script = /<script>([\s\S]*?)<\/script>/.exec(service.body)![1]
      expect(service.headers['content-security-policy']).toContain(`script-src 'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    })

    it('sends no Referer from pages whose address carries a token', async () => {
      app = await makeApp({ distDir: withScript() })
      expect((await get('/pages/my/setup/bindaccount?code=abc&token=t0k')).headers['referrer-policy']).toBe('no-referrer')
      expect((await get('/api/user/startCertify?id=1&wxapp_id=10001&token=t0k')).headers['referrer-policy']).toBe('no-referrer')
      expect((await get('/pages/index/index')).headers['referrer-policy']).toBeUndefined()
    })

    it('gives the pages the service draws itself a policy without scripts that nobody may frame', async () => {
      app = await makeApp({ distDir: withScript() })
      const res = await get('/wechat/authorize?appid=x&redirect_uri=nowhere')
      expect(res.headers['content-security-policy']).toContain("default-src 'none'")
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(res.headers['x-frame-options']).toBe('DENY')
    })
  })

  describe('the home page carries the carousel', () => {
    const withHead = () => {
      const dir = dist()
      writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>')
      return dir
    }
    const page = async (url: string) => (await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })).body
    const replies = (html: string) => JSON.parse(/<script type="application\/json" id="page-replies">(.*?)<\/script>/s.exec(html)?.[1] ?? 'null')

    it.each(['/', '/index.html', '/pages/index/index?from=share'])('%s holds the carousel reply and names its first picture', async (url) => {
      app = await makeApp({ distDir: withHead() })
      const html = await page(url)
      const own = (await api(app).get('/api/user/carouselchart')).body
      expect(replies(html)).toEqual({ carouselchart: own })
      expect(html).toContain(`<link rel="preload" as="image" href="${own.data[0].images}" fetchpriority="high" />`)
    })

    it('other screens get the page as built', async () => {
      app = await makeApp({ distDir: withHead() })
      const html = await page('/pages/user/user')
      expect(html).toBe('<!doctype html><html><head><title>app</title></head><body></body></html>')
    })

    it('carousel text cannot end the script or open a tag, and an address that is not a web address is not preloaded', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'svc-page-'))
      const dbFile = join(dataDir, 'service.db')
      app = await makeApp({ distDir: withHead(), dataDir, dbFile })
      const evil = 'javascript:alert(1)</script><script>alert(2)</script><!--'
      const db = new Database(dbFile)
      db.prepare('UPDATE carousel SET images = ? WHERE id = (SELECT id FROM carousel ORDER BY sort, id LIMIT 1)').run(evil)
      db.close()
      const html = await page('/')
      expect(html).not.toContain('</script><script>')
      expect(html).not.toContain('<!--')
      expect(html).not.toContain('rel="preload"')
      expect(replies(html).carouselchart.data[0].images).toBe(evil)
    })
  })

  it('says to build the client when dist is missing', async () => {
    app = await makeApp()
    const res = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })
    expect(res.body).toContain('npm run build')
  })

  it.each(['user', 'privacy', 'recycling', 'notice', 'download'])('serves the agreement page %s', async (page) => {
    app = await makeApp()
    const res = await app.inject({ method: 'GET', url: `/agreement/${page}.html` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })
})

describe('test mode', () => {
  it('has no /__test routes outside test mode', async () => {
    app = await makeApp()
    expect((await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800138000' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
  })

  it('forces 401 or 917 on a chosen path, for a number of requests or until cleared', async () => {
    app = await makeApp({ testMode: true })
    const a = api(app)
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/api/Index/getIndexNotice', status: 401, count: 1 } })
    expect((await a.get('/api/Index/getIndexNotice')).status).toBe(401)
    expect((await a.get('/api/Index/getIndexNotice')).status).toBe(200)
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PASS_LOGIN, status: 917, msg: '封禁' } })
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body).toEqual({ code: 917, msg: '封禁', data: null })
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PASS_LOGIN, status: 0 } })
    expect((await a.post(PASS_LOGIN, { phone: '13800138000', password: 'demo1234' })).body.code).toBe(1)
  })

  it('reset brings back the seed and drops new accounts and orders', async () => {
    app = await makeApp({ testMode: true })
    const a = api(app)
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13700000001', create: true } })
    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', is_real: 0 } })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await a.post(PASS_LOGIN, { phone: '13700000001', password: 'demo1234' })).body.code).toBe(0)
    const token = await loginDemo(a)
    expect((await a.get('/api/user/getUserInfo', {}, token)).body.data.is_real).toBe(1)
  })
})

describe('operation list', () => {
  it('names every operation once, each answering at its path', async () => {
    const { operationList } = await import('./operation-list')
    const list = operationList()
    expect(new Set(list.map((o) => o.name)).size).toBe(list.length)
    expect(list).toContainEqual({ name: 'userInfo', method: 'GET', path: '/api/user/getUserInfo', auth: 'user', suffix: false })
    app = await makeApp()
    const a = api(app)
    for (const op of list.filter((o) => o.auth === 'user')) {
      const res = op.method === 'GET' ? await a.get(op.path) : await a.post(op.path)
      expect([op.name, res.status]).toEqual([op.name, 401])
    }
  })
})
