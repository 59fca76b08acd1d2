// Builds the client (when asked) and starts the reference service for a benchmark.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A free port, or the one asked for. */
export function freePort(wanted?: number): Promise<number> {
  if (wanted) return Promise.resolve(wanted)
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

/** Builds into its own folder (never over `dist/`); `env` reaches the build (VITE_API_URL). */
export function build(mode: 'production' | 'e2e', opts: { outDir?: string; env?: Record<string, string> } = {}): string {
  const outDir = opts.outDir ?? (mode === 'e2e' ? 'dist-e2e' : 'dist')
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...opts.env },
  })
  if (r.status !== 0) throw new Error('build failed')
  return outDir
}

/** The reference service with seed data in a scratch folder; `distDir` is the client it serves. */
export async function serve(distDir: string, opts: { port?: number; env?: Record<string, string> } = {}): Promise<{ url: string; dataDir: string; stop: () => void }> {
  const port = await freePort(opts.port)
  const dataDir = mkdtempSync(join(tmpdir(), 'qwh-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, DATA_DIR: dataDir, SERVICE_TEST_MODE: '1', ...opts.env },
    stdio: 'ignore',
  })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/api/my/getAppid?wxapp_id=10001`)
      if (res.ok) return { url, dataDir, stop: () => child.kill() }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('the service did not start')
}

/** The production build a benchmark of screens measures: BENCH_DIST reuses one, else a build of its own. */
export const screensBuild = (): string => process.env.BENCH_DIST ?? build('production', { outDir: 'dist-bench-screens' })

/** BENCH_PORT=<n>: the service on port n (else a free one). */
export const benchPort = (): number | undefined => (process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined)

/**
 * Makes the service list `count` categories (the seed lists eight): extra ones, without goods,
 * written straight into its database. For measuring the home screen with a longer grid.
 */
export async function listCategories(dataDir: string, count: number): Promise<void> {
  const { default: Database } = await import('better-sqlite3')
  const db = new Database(join(dataDir, 'service.db'))
  try {
    const listed = (db.prepare("SELECT COUNT(*) AS n FROM categories WHERE name <> '积分兑'").get() as { n: number }).n
    const add = db.prepare('INSERT INTO categories (cate_id, name, image, sort) VALUES (?, ?, ?, ?)')
    for (let i = listed; i < count; i++) add.run(100 + i, `新卡${i + 1}`, '', 100 + i)
  } finally {
    db.close()
  }
}
