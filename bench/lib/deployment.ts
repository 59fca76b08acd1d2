// The app as deployed for a benchmark: dist/ on a plain static host, the reference service on
// another port (the build's VITE_API_URL), or the page served by the reference service itself.
import { mkdtempSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStaticHost } from '../../scripts/static-host.ts'
import { build, freePort, listCategories, serve } from './serve.ts'

export interface Deployment {
  url: string
  /** Ports the caller may use for itself (the browser's debugging port). */
  spare: number
  stop: () => Promise<void>
}

/**
 * BENCH_MODE=service serves the page from the reference service (with its carried replies);
 * the default is the static host. BENCH_PORT=<n> takes ports n (service), n+1 (static host) and
 * n+2 (spare) instead of free ones; BENCH_DIST=<folder> measures an existing build (in static
 * mode it must have been built against BENCH_PORT's service).
 */
export async function deploy(): Promise<Deployment> {
  const basePort = Number(process.env.BENCH_PORT ?? 0)
  const servicePort = await freePort(basePort || undefined)
  const hostPort = await freePort(basePort ? basePort + 1 : undefined)
  const spare = await freePort(basePort ? basePort + 2 : undefined)
  const load = loadavg().map((n) => n.toFixed(1)).join(' ')
  if (process.env.BENCH_MODE === 'service') {
    const dist = process.env.BENCH_DIST ?? build('production')
    const service = await serve(dist, { port: servicePort })
    console.log(`reference service ${service.url} serving ${dist}; load ${load}`)
    return { url: `${service.url}/`, spare, stop: async () => service.stop() }
  }
  const hostOrigin = `http://127.0.0.1:${hostPort}`
  const dist = process.env.BENCH_DIST ?? build('production', { outDir: 'dist-bench', env: { VITE_API_URL: `http://127.0.0.1:${servicePort}` } })
  // The service serves no client here (an empty folder): the static host does.
  const service = await serve(mkdtempSync(join(tmpdir(), 'qwh-no-client-')), { port: servicePort, env: { CLIENT_ORIGINS: hostOrigin } })
  // LH_CATEGORIES=<n>: a category list of n entries (nine: three rows of tiles on the home screen).
  if (process.env.LH_CATEGORIES) await listCategories(service.dataDir, Number(process.env.LH_CATEGORIES))
  const host = await startStaticHost(dist, hostPort)
  console.log(`static host ${host.url} (${dist}), service ${service.url}; load ${load}`)
  return {
    url: `${host.url}/`,
    spare,
    stop: async () => {
      await host.close()
      service.stop()
    },
  }
}
