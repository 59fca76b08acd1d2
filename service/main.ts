// Entry of `npm start`: the reference service with the built client on one address.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp, DEFAULT_DEMO_PASSWORD } from './app'
import { simSettingsFromEnv } from './core/simulator'
import { TEST_MODE_LIMITS } from './core/limits'
import { DEMO_PHONE } from './areas/account/seed'
import { startClockAt } from './core/clock'
import { businessTimeZone } from './core/business-time'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = resolve(process.env.DATA_DIR ?? './data')
const distDir = resolve(process.env.DIST_DIR ?? './dist')
/**
 * Exactly `1` turns test mode on; a value such as `true` leaves it off.
 */
const testMode = process.env.SERVICE_TEST_MODE === '1'
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD
// Origins of static hosts that serve the client built against this service (comma-separated).
const clientOrigins = (process.env.CLIENT_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)

// Browser tests may start the clock at a chosen instant; a real service always keeps the machine's.
if (process.env.E2E_NOW) {
  // Refuses to start instead of ignoring the variable, so a service outside test mode never runs
  // on a shifted clock.
  if (!testMode) {
    console.error('E2E_NOW is honoured in test mode only (SERVICE_TEST_MODE=1).')
    process.exit(1)
  }
  // Comes before `buildApp`, so the start instant is set before any of the app is built.
  startClockAt(process.env.E2E_NOW)
}

const app = await buildApp({
  dataDir,
  distDir,
  testMode,
  logger: true,
  demoPassword,
  publicUrl: process.env.PUBLIC_URL,
  simulator: simSettingsFromEnv(process.env, testMode),
  clientOrigins,
  limits: testMode ? TEST_MODE_LIMITS : undefined,
})

// `listen` rejects when, for example, the port is taken; the process then logs the error and ends
// with status 1.
try {
  await app.listen({ port, host })
} catch (err) {
  app.log.error(err)
  process.exit(1)
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`
/**
 * A password set through the environment appears only as its variable's name, which keeps its
 * value out of this banner.
 */
const lines = [
  '',
  `  栖梧汇 参考服务已启动: ${url}`,
  existsSync(join(distDir, 'index.html')) ? `  在浏览器中打开 ${url}` : `  未找到已构建的客户端 (${distDir})：请先运行 npm run build`,
  `  演示账号: ${DEMO_PHONE}  密码: ${process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : demoPassword}`,
  '  短信验证码会打印在本日志中。',
  `  业务时区: ${businessTimeZone()}`,
  process.env.E2E_NOW ? `  服务时钟从 ${process.env.E2E_NOW} 起走` : '',
  testMode ? '  测试模式已开启: /__test/* 可用' : '',
  '',
]
// Optional lines that came out empty are dropped, while the first and last stay as blank margins.
console.log(lines.filter((l, i) => l || i === 0 || i === lines.length - 1).join('\n'))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after `app.close()` has resolved, so the server's shutdown work is finished first.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
