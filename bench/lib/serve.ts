// Builds the client (when asked) and starts the reference service on a free port for a benchmark.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

export function build(mode: 'production' | 'e2e'): string {
  const outDir = mode === 'e2e' ? 'dist-e2e' : 'dist'
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error('build failed')
  return outDir
}

export async function serve(distDir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, DATA_DIR: mkdtempSync(join(tmpdir(), 'qwh-bench-')), SERVICE_TEST_MODE: '1' },
    stdio: 'ignore',
  })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/api/my/getAppid?wxapp_id=10001`)
      if (res.ok) return { url, stop: () => child.kill() }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('the service did not start')
}
