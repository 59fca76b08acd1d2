// Prints the headers a static host should send with the built app's page, for a build whose
// service lives at VITE_API_URL: `node --import tsx scripts/page-headers.ts [dist] [service origin]`.
// The policy names the page's inline start script by its hash, so print it again after every build.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appPagePolicy } from '../service/page-policy.ts'

const dist = process.argv[2] ?? 'dist'
const service = process.argv[3] ?? process.env.VITE_API_URL ?? ''
const html = readFileSync(join(dist, 'index.html'), 'utf8')
console.log(`Content-Security-Policy: ${appPagePolicy(html, service ? [new URL(service).origin] : [])}`)
console.log('X-Frame-Options: DENY')
console.log('X-Content-Type-Options: nosniff')
console.log('Referrer-Policy: no-referrer')
