/**
 * The phone (src/) and the service (service/) share code only through shared/, which imports
 * neither; and no module reaches itself again through its imports (a circle, even of types
 * only, makes the order modules start in depend on who is loaded first).
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areas } from '../service/areas'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIDES = ['src', 'service', 'shared'] as const
type Side = (typeof SIDES)[number]

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

const files = SIDES.flatMap((side) => filesUnder(join(root, side)))
const known = new Set(files)
const IMPORTED = /(?:\b(?:import|export)\b[^'"`;]*?\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g

/** The project file an import names, or null for a package. */
function target(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? join(root, 'src', spec.slice(2))
    : spec.startsWith('@shared/')
      ? join(root, 'shared', spec.slice('@shared/'.length))
      : spec.startsWith('.')
        ? resolve(dirname(from), spec)
        : null
  if (!base) return null
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => known.has(f))
  // An import into another side that names no file there still crosses the boundary.
  return found ?? (existsSync(dirname(base)) ? base : null)
}

const imports = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8')
    const out = [...text.matchAll(IMPORTED)].map((m) => target(file, m[1])).filter((t): t is string => t !== null)
    return [file, out] as const
  }),
)

const sideOf = (file: string): Side | null => SIDES.find((s) => relative(join(root, s), file).split(/[\\/]/)[0] !== '..') ?? null
const rel = (file: string) => relative(root, file)

describe('which side imports which', () => {
  const crossings = (from: Side, to: Side[]) =>
    [...imports].flatMap(([file, targets]) => (sideOf(file) === from ? targets.filter((t) => to.includes(sideOf(t)!)).map((t) => `${rel(file)} → ${rel(t)}`) : []))

  it('reads the imports it judges', () => {
    expect(crossings('service', ['shared'])).toContain('service/areas/order/operations.ts → shared/entry-forms.ts')
    expect(crossings('src', ['shared'])).toContain('src/pages/card/recycling-price.ts → shared/entry-forms.ts')
  })

  it.each([
    ['service', 'src'],
    ['src', 'service'],
    ['shared', 'src'],
    ['shared', 'service'],
  ] as const)('%s/ imports nothing from %s/', (from, to) => {
    expect(crossings(from, [to])).toEqual([])
  })
})

describe("the service's areas", () => {
  it('each imports only the areas listed before it', () => {
    const order = areas.map((a) => a.name)
    const areaOf = (file: string) => /^service\/areas\/([^/]+)\//.exec(rel(file))?.[1] ?? null
    const late = [...imports].flatMap(([file, targets]) => {
      const from = areaOf(file)
      if (!from || file.endsWith('.test.ts')) return []
      expect(order).toContain(from)
      return targets.filter((t) => order.indexOf(areaOf(t) ?? from) > order.indexOf(from)).map((t) => `${rel(file)} → ${rel(t)}`)
    })
    expect(late).toEqual([])
  })
})

describe('import circles', () => {
  it('none among the modules that ship (tests aside)', () => {
    const graph = new Map([...imports].filter(([file]) => !file.endsWith('.test.ts')))
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (file: string) => {
      state.set(file, 'open')
      path.push(file)
      for (const next of graph.get(file) ?? []) {
        if (!graph.has(next)) continue
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].map(rel).join(' → '))
        else if (!state.has(next)) visit(next)
      }
      path.pop()
      state.set(file, 'done')
    }
    for (const file of graph.keys()) if (!state.has(file)) visit(file)
    expect(circles).toEqual([])
  })
})
