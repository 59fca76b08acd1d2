// Prints the gzip size of what the first screen loads (the scripts and style of the built page,
// and the frame alone, from a second build without the start screen) and of every lazy chunk,
// each beside its budget (scripts/size/budgets.mjs); exits non-zero when anything is over.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { budgetOf, FIRST_SCREEN_CSS, FIRST_SCREEN_JS, HEAVY, NOT_YET_WITHIN } from './size/budgets.mjs'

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

// The first screen is what the built page loads before anything runs: its scripts and module
// preloads (the frame and the start screen ship as one file; the early script names the app's
// module it starts), and the style written into it.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstJs = [...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href|script id="page-start" data-app)="\/([^"]+)"/g)].map((m) => m[1])
const linkedCss = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map((m) => m[1])
const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
const cssBytes = sum(linkedCss) + (inlineCss ? gzipSync(inlineCss, { level: 9 }).length : 0)
// The page's own early script (src/page-start) runs before anything else: it counts as first-screen JS.
const earlyJs = [...html.matchAll(/<script(?: id="page-start"[^>]*)?>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('')
const earlyBytes = earlyJs ? gzipSync(earlyJs, { level: 9 }).length : 0
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
const first = closure(firstJs.map((f) => byFile.get(f)).filter(Boolean))

// The frame alone: the same build with the start screen left out (into a scratch folder).
const frameDist = mkdtempSync(join(tmpdir(), 'qwh-frame-'))
const fr = spawnSync('npx', ['vite', 'build', '--mode', 'frame-only', '--outDir', frameDist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
if (fr.status !== 0) process.exit(fr.status ?? 1)
const frameHtml = readFileSync(join(frameDist, 'index.html'), 'utf8')
const frameJs = [...new Set([...frameHtml.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href|script id="page-start" data-app)="\/([^"]+)"/g)].map((m) => m[1]))]
const frameBytes = frameJs.reduce((n, f) => n + gzipSync(readFileSync(join(frameDist, f)), { level: 9 }).length, 0)
rmSync(frameDist, { recursive: true, force: true })

const over = []
const held = []
const mark = (bytes, budget, name) => {
  const ceiling = NOT_YET_WITHIN[name]
  if (bytes > (ceiling ?? budget) * 1024) {
    over.push(`${name} ${kb(bytes)} > ${ceiling ?? budget} KB`)
    return '  OVER'
  }
  if (bytes <= budget * 1024) return ''
  held.push(`${name} ${kb(bytes)} (budget ${budget} KB)`)
  return `  over its budget, held under ${ceiling} KB`
}
console.log('First screen (the frame and the home screen ship as one file):')
console.log(`  frame JS         ${kb(frameBytes)} gz   (budget ${FIRST_SCREEN_JS} KB)${mark(frameBytes, FIRST_SCREEN_JS, 'frame JS')}`)
const firstBytes = sum([...new Set(firstJs)]) + earlyBytes
console.log(`  first-screen JS  ${kb(firstBytes)} gz   (budget ${FIRST_SCREEN_JS} KB; the page's early script ${kb(earlyBytes)} counted)${mark(firstBytes, FIRST_SCREEN_JS, 'first-screen JS')}`)
console.log(`  first-screen CSS ${kb(cssBytes)} gz   (budget ${FIRST_SCREEN_CSS} KB; written into the page)${mark(cssBytes, FIRST_SCREEN_CSS, 'first-screen CSS')}`)
console.log('\nLazy chunks (each with the chunks it loads up front; JS against its budget):')
const rows = []
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || first.has(key)) continue
  const own = [...closure([key])].filter((k) => !first.has(k))
  const f = files(own)
  rows.push([key.replace(/^src\//, ''), sum(f.js), sum(f.css)])
}
rows.sort((a, b) => b[1] - a[1])
for (const [name, js, css] of rows) {
  const budget = budgetOf(name)
  const why = HEAVY[name] ? ` (${HEAVY[name]})` : ''
  console.log(`  ${name.padEnd(56)} JS ${kb(js).padStart(9)} / ${budget} KB${why}  CSS ${kb(css).padStart(8)}${mark(js, budget, name)}`)
}
// Every script carries the engine's compile hint on its first line (scripts/compile-hints.ts):
// anything the build writes above it turns it off.
const EAGER_HINT = '//# allFunctionsCalledOnLoad'
const unhinted = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => file.endsWith('.js') && !readFileSync(join(dist, file), 'utf8').startsWith(`${EAGER_HINT}\n`))
if (unhinted.length) over.push(`without the compile hint on their first line: ${unhinted.join(', ')}`)
if (held.length) console.log(`\nNot yet within budget (held where they are):\n  ${held.join('\n  ')}`)
if (over.length) {
  console.error(`\nOver budget:\n  ${over.join('\n  ')}`)
  process.exit(1)
}
console.log(held.length ? '\nNothing grew past its budget or ceiling.' : '\nEverything is within its budget.')
