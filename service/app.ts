import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { constants as zlib } from 'node:zlib'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { areas } from './areas'
import { carouselReply } from './areas/home/operations'
import { userByToken } from './areas/login/sql'
import { MAX_VIDEO_BYTES } from './areas/upload/routes'
import { openDatabase, seedAreas, type DB } from './core/db'
import type { Deps } from './core/deps'
import { baseUrl, collectFields, tokenOf } from './core/http'
import type { OpContext, Operation } from './core/operation'
import { registerTestRoutes, type Faults } from './core/test-routes'
import { clientPage } from './client-page'
import { agreementPolicy, appPagePolicy, carriesToken, SERVICE_PAGE_POLICY } from './page-policy'
import { Simulator, type SimSettings } from './core/simulator'
import { serviceNow } from './core/clock'
import { DEFAULT_LIMITS, type Limits } from './core/limits'

export interface AppOptions {
  /** SQLite file; ':memory:' for tests. Default: `<dataDir>/service.db`. */
  dbFile?: string
  /** Folder of the database and the uploads. Default ./data. */
  dataDir?: string
  /** Exposes the /__test routes for the browser tests. */
  testMode?: boolean
  /** Built client to serve. Default ./dist. */
  distDir?: string
  logger?: boolean
  /** Where the log goes when `logger` is on (default: standard output); for tests of what it holds. */
  logStream?: NodeJS.WritableStream
  /** Password of the seeded demo account. Default 'demo1234'. */
  demoPassword?: string
  /** Origins of hosts that serve the client elsewhere (a static host), allowed to call the service. */
  clientOrigins?: string[]
  /** Origin put in front of root-relative addresses; default: the Host of each request. */
  publicUrl?: string
  /** Clock, for tests. */
  now?: () => number
  /** Delays and clock of the simulator; its clock runs by itself outside test mode. */
  simulator?: SimSettings
  /** Rate limits; the defaults of `DEFAULT_LIMITS` for what is not given. */
  limits?: Partial<Limits>
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234'

/** Paths the client's index fallback must never answer. */
const NOT_CLIENT = /^\/(api|index\.php|index\/|timing|uploads|agreement|__test)(\/|$|\?)/

const TOKEN_IN_URL = /([?&](?:token|password|code)=)[^&]*/gi

/** Builds the reference service. The caller listens (or injects). */
export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir ?? './data')
  const dbFile = opts.dbFile ?? join(dataDir, 'service.db')
  const uploadDir = join(dataDir, 'uploads')
  if (dbFile !== ':memory:') mkdirSync(dataDir, { recursive: true })
  mkdirSync(uploadDir, { recursive: true })

  const app = Fastify({
    logger: opts.logger
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            // Tokens, passwords and codes travel in query strings: never write them to the log.
            req: (req: FastifyRequest) => ({ method: req.method, url: req.url.replace(TOKEN_IN_URL, '$1***') }),
          },
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
  })

  // Set before any route or plugin: a route takes the error handler in force when it is added,
  // and the client's static files are registered (and the routes before them added) early.
  app.setErrorHandler(answerError)

  // The origins that may call the service: the Vite dev server, the native shells' WebView
  // origins, and static hosts serving the client. They may also frame the agreements.
  const appOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173', 'capacitor://localhost', 'http://localhost', ...(opts.clientOrigins ?? [])]
  // Like the error handler, this must come before any plugin to reach every reply.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    // Nobody else gets the address of a page that carries a token (the certification page, the binding landing).
    if (carriesToken(req.url)) reply.header('referrer-policy', 'no-referrer')
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return
    if (req.url.startsWith('/agreement/')) {
      reply.header('content-security-policy', agreementPolicy(typeof payload === 'string' ? payload : '', appOrigins))
      return
    }
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', SERVICE_PAGE_POLICY)
    reply.header('x-frame-options', 'DENY')
  })

  const db: DB = openDatabase(dbFile, areas)
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD
  seedAreas(db, areas, { demoPassword })

  const fallbackHost = '127.0.0.1'
  const base = (req: FastifyRequest) => baseUrl(req, opts.publicUrl, fallbackHost)
  const now = opts.now ?? serviceNow
  const sim = new Simulator(db, now, app.log, { ...opts.simulator, auto: opts.simulator?.auto ?? !opts.testMode })
  for (const area of areas) sim.register(...(area.steps ?? []))
  app.addHook('onReady', async () => sim.start())
  // The clock stops before the database closes: a tick must never find it closed.
  app.addHook('onClose', async () => {
    sim.stop()
    db.close()
  })
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits }
  const deps: Deps = { db, log: app.log, uploadDir, demoPassword, now, base, sim, limits, testMode: opts.testMode ?? false }

  await app.register(cors, {
    origin: appOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'Access-Token', 'SubCode', 'PlatformType', 'platform'],
    // Every request carries the protocol's own headers, so each asks first: let the browser keep the answer.
    maxAge: 600,
  })
  // Phones are on slow links: the client's files and the replies travel compressed.
  await app.register(compress, { threshold: 1024, brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } } })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 20, fieldSize: 4096 } })

  const faults: Faults = new Map()
  const ops: Operation[] = areas.flatMap((area) => area.operations?.(deps) ?? [])

  const run = (op: Operation) => async (req: FastifyRequest, reply: FastifyReply) => {
    const fields = collectFields(req)
    const user = op.auth ? userByToken(db, tokenOf(req, fields), deps.now()) : null
    if (op.auth === 'user' && !user) return reply.code(401).send({ code: 401, msg: '请先登录', data: null })
    if (user?.banned) return sendBanned(reply, user.ban_msg || '您的账号已被封禁，如有疑问请联系客服')
    // The checks above give each kind of operation the user its handler is typed for.
    const handler = op.handler as (ctx: OpContext) => ReturnType<Operation['handler']>
    const result = await handler({ fields, user, req, reply, base: base(req) })
    if (result === null) return reply.type('application/json; charset=utf-8').send('null')
    return result
  }

  const ROUTED = '/index.php?s='
  const routed = new Map<string, Operation>()
  for (const op of ops) {
    if (op.path.startsWith(ROUTED)) {
      routed.set(op.path.slice(ROUTED.length), op)
      continue
    }
    const handler = run(op)
    app.route({ method: op.method, url: op.path, handler })
    if (op.suffix) app.route({ method: op.method, url: `${op.path}/s=/:s`, handler })
  }
  // The routed form carries the operation's path in the query value `s`.
  app.route({
    method: ['GET', 'POST'],
    url: '/index.php',
    handler: (req, reply) => {
      const s = (req.query as Record<string, unknown>).s
      const op = typeof s === 'string' ? routed.get(s) : undefined
      if (!op || op.method !== req.method) return reply.code(404).send({ code: 0, msg: '接口不存在', data: null })
      return run(op)(req, reply)
    },
  })

  if (opts.testMode) {
    // Lets a browser test make any operation answer 401 or 917.
    app.addHook('onRequest', async (req, reply) => {
      if (faults.size === 0 || req.url.startsWith('/__test/')) return
      const fault = faults.get(opKey(req.url))
      if (!fault) return
      if (fault.remaining > 0 && --fault.remaining === 0) faults.delete(opKey(req.url))
      if (fault.status === 917) return sendBanned(reply, fault.msg || '您的账号已被封禁，如有疑问请联系客服')
      return reply.code(401).send({ code: 401, msg: fault.msg || '请先登录', data: null })
    })
    registerTestRoutes(app, deps, areas, faults)
  }

  for (const area of areas) area.routes?.(app, deps)

  const distDir = resolve(opts.distDir ?? './dist')
  const page = existsSync(join(distDir, 'index.html')) ? clientPage(distDir, (base) => ({ carouselchart: carouselReply(db, base) })) : null
  const pagePolicy = page ? appPagePolicy(readFileSync(join(distDir, 'index.html'), 'utf8'), opts.publicUrl ? [new URL(opts.publicUrl).origin] : []) : ''
  // The page itself is never kept: it names the files of the current build and carries live data.
  const sendPage = (req: FastifyRequest, reply: FastifyReply, html: NonNullable<typeof page>) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', pagePolicy)
      .send(html(req.url.split('?')[0], base(req)))
  if (page) {
    app.get('/', (req, reply) => sendPage(req, reply, page))
    app.get('/index.html', (req, reply) => sendPage(req, reply, page))
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: false,
      // Built files carry a content hash in their names: they never change, so they can be kept.
      setHeaders(res, path) {
        if (/[\\/]assets[\\/]/.test(path)) res.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    const wantsHtml = (req.headers.accept ?? '').includes('text/html')
    if (req.method === 'GET' && wantsHtml && !NOT_CLIENT.test(path) && !/\.[a-z0-9]+$/i.test(path)) {
      if (page) return sendPage(req, reply, page)
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>栖梧汇</title><p>还没有构建客户端：请先运行 <code>npm run build</code>，再启动服务。</p>')
    }
    return reply.code(404).send({ code: 0, msg: '接口不存在', data: null })
  })

  return app
}

/**
 * Every failure answers in the protocol's own shape, with a Chinese message and an HTTP status
 * that says what went wrong; nothing internal (an error code, a message, a stack) goes out.
 */
function answerError(err: unknown, req: FastifyRequest, reply: FastifyReply) {
  const given = (err as { statusCode?: unknown }).statusCode
  const status = typeof given === 'number' && given >= 400 && given <= 599 ? given : 500
  if (status >= 500) req.log.error(err)
  const msg = status >= 500 ? '服务器繁忙，请稍后再试' : status === 413 ? '提交的内容过大' : '请求格式不正确'
  return reply.code(status).send({ code: 0, msg, data: null })
}

/** The operation a request is for: its path, or for the routed form "/index.php?s=<value>". */
export function opKey(url: string): string {
  const [path, query = ''] = url.split('?')
  if (path !== '/index.php') return path
  const s = new URLSearchParams(query).get('s')
  return s ? `/index.php?s=${s}` : path
}

/**
 * A banned account answers HTTP status 917 with body `code` 917. Fastify refuses status
 * codes above 599, so this one is written to the socket directly (Node allows up to 999).
 */
export function sendBanned(reply: FastifyReply, msg: string): void {
  const body = JSON.stringify({ code: 917, msg, data: null })
  const headers = { ...reply.getHeaders(), 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), 'x-content-type-options': 'nosniff' }
  reply.hijack()
  reply.raw.writeHead(917, headers as Record<string, string | number | string[]>)
  reply.raw.end(body)
}
