// The reference service in a process of its own for the service benchmark: seeded, no client,
// listening on a free port it reports to its parent, and answering the parent's question of
// how much memory it holds (after a full garbage collection, so only what is kept counts).
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../service/app.ts'

const app = await buildApp({ dataDir: mkdtempSync(join(tmpdir(), 'qwh-bench-service-')), distDir: join(tmpdir(), 'no-client'), logger: false })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 })

process.on('message', (msg) => {
  if (msg !== 'memory') return
  const gc = (globalThis as { gc?: () => void }).gc
  gc?.()
  gc?.()
  const m = process.memoryUsage()
  process.send?.({ heapUsed: m.heapUsed, external: m.external, arrayBuffers: m.arrayBuffers, rss: m.rss })
})
process.on('disconnect', () => void app.close().then(() => process.exit(0)))
