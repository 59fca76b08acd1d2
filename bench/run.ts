// Runs every benchmark (bench/*.bench.ts) in turn, or those whose name contains an argument.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { loadavg } from 'node:os'

const here = dirname(fileURLToPath(import.meta.url))
const filters = process.argv.slice(2)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
  .sort()

// Figures taken on a busy machine mean little: each benchmark says how busy it was.
const load = () => loadavg().map((n) => n.toFixed(2)).join(', ')

for (const file of files) {
  console.log(`\n=== ${file.replace(/\.bench\.ts$/, '')} === (load average ${load()})`)
  const mod = (await import(join(here, file))) as { run: () => Promise<void> }
  await mod.run()
  console.log(`(load average at the end: ${load()})`)
}
