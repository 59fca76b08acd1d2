// Prints the gzip size of what the first screen loads (the entry, its static imports and the
// home screen) and of every lazy chunk, from a fresh production build.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Every chunk a set of manifest keys loads up front (static imports, not dynamic ones). */
function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return seen
}
function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const key of keys) {
    js.add(manifest[key].file)
    for (const c of manifest[key].css ?? []) css.add(c)
  }
  return { js: [...js], css: [...css] }
}
const sum = (list) => list.reduce((n, f) => n + gz(f), 0)

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
// The start screen ships with the app in a chunk of its own ("home"); the frame is the rest.
const isHome = (key) => /(^|\/)home-[\w-]+\.js$/.test(manifest[key].file) || key.endsWith('src/pages/index/index.vue')
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
const first = closure([entry, ...(homeKey ? [homeKey] : [])])
const frame = new Set([...first].filter((k) => !isHome(k)))

const frameFiles = files(frame)
const firstFiles = files(first)
console.log('First screen (frame + home screen):')
console.log(`  frame JS        ${kb(sum(frameFiles.js))} gz   (budget 45 KB)`)
console.log(`  first-screen JS ${kb(sum(firstFiles.js))} gz   (budget 60 KB)`)
console.log(`  first-screen CSS ${kb(sum(firstFiles.css))} gz  (budget 40 KB)`)
console.log('\nLazy chunks (each with the chunks it alone imports):')
const rows = []
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || first.has(key)) continue
  const own = [...closure([key])].filter((k) => !first.has(k))
  const f = files(own)
  rows.push([key.replace(/^src\//, ''), sum(f.js), sum(f.css)])
}
rows.sort((a, b) => b[1] - a[1])
for (const [name, js, css] of rows) console.log(`  ${name.padEnd(56)} JS ${kb(js).padStart(9)}  CSS ${kb(css).padStart(8)}`)
