/**
 * A plain static host, as the built app meets it in a real deployment: it serves the files of a
 * folder and knows nothing of the app (no carried replies, no service). What it does is what any
 * static host does: gzip for text, validators (ETag, 304), long-lived caching for the hashed
 * files under assets/, no-cache for the rest, and the page for paths that name no file.
 * Files are read on every request, so replacing them deploys a new build.
 */
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg|font\/ttf)/

export interface StaticHost {
  url: string
  close: () => Promise<void>
}

export async function startStaticHost(root: string, port = 0, host = '127.0.0.1'): Promise<StaticHost> {
  const base = normalize(root)
  const find = async (path: string): Promise<string | null> => {
    const file = normalize(join(base, path))
    if (file !== base && !file.startsWith(base + sep)) return null
    try {
      return (await stat(file)).isFile() ? file : null
    } catch {
      return null
    }
  }
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end()
        return
      }
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname)
      } catch {
        res.writeHead(400).end()
        return
      }
      let file = await find(path.endsWith('/') ? path + 'index.html' : path)
      // A path without a file extension is one of the app's screens: the page answers it.
      if (!file && !extname(path)) file = await find('index.html')
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
        return
      }
      const info = await stat(file)
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const headers: Record<string, string> = {
        'content-type': type,
        etag,
        'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      }
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end()
        return
      }
      let body = await readFile(file)
      if (COMPRESSIBLE.test(type) && body.length > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body, { level: 6 })
        headers['content-encoding'] = 'gzip'
      }
      headers['content-length'] = String(body.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
