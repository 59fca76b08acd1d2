import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { parseAst, type Plugin } from 'vite'
import { splitModule, type Node } from './runtime-parts/split.ts'

/** A Vant file to split: the helpers (export names) that move out of it. */
export interface VantPart {
  file: string
  exports: readonly string[]
}

const PREFIX = 'virtual:vant-part/'
const parse = (code: string) => parseAst(code) as unknown as Node
const nameOf = (name: Node) => (name.type === 'Identifier' ? name.name : name.value) as string

/**
 * Points a module's imports of moved names at the part that holds them. `targetOf` tells which
 * file an import source is. An import left without names is dropped: Vant's files have no side
 * effects, and an empty import would still make the importer load the file and all it imports.
 * Answers null when the module imports none of the moved names.
 */
export function pointAtParts(code: string, program: Node, targetOf: (source: string) => string, moved: ReadonlyMap<string, ReadonlyMap<string, string>>): string | null {
  const edits: { start: number; end: number; text: string }[] = []
  for (const stmt of program.body as Node[]) {
    if (stmt.type !== 'ImportDeclaration') continue
    const names = moved.get(targetOf((stmt.source as Node).value as string))
    if (!names) continue
    const stay: string[] = []
    const go = new Map<string, string[]>()
    for (const spec of stmt.specifiers as Node[]) {
      if (spec.type !== 'ImportSpecifier') throw new Error(`vant parts: ${(stmt.source as Node).value as string} is imported whole; name what is needed instead`)
      const outer = nameOf(spec.imported as Node)
      const inner = nameOf(spec.local as Node)
      const text = outer === inner ? outer : `${outer} as ${inner}`
      const part = names.get(outer)
      if (part) go.set(part, [...(go.get(part) ?? []), text])
      else stay.push(text)
    }
    if (go.size === 0) continue
    const lines = [...go].map(([part, list]) => `import { ${list.join(', ')} } from ${JSON.stringify(part)};`)
    if (stay.length) lines.unshift(`import { ${stay.join(', ')} } from ${JSON.stringify((stmt.source as Node).value)};`)
    edits.push({ start: stmt.start, end: stmt.end, text: lines.join('\n') })
  }
  if (edits.length === 0) return null
  let out = ''
  let from = 0
  for (const edit of edits) {
    out += code.slice(from, edit.start) + edit.text
    from = edit.end
  }
  return out + code.slice(from)
}

/**
 * Builds only. A few Vant components import one small helper from another component's file (the
 * calendar takes a month's length from the date picker's helpers, which import the picker, its
 * group, the tabs and the swipe): a bundler keeps a module whole, so the calendar's chunk would
 * load all of those. The helpers named here move to a module of their own (the file keeps the
 * rest), and every Vant file that imports them is pointed there.
 */
export function vantParts(parts: readonly VantPart[]): Plugin {
  const mains = new Map<string, string>() // file → its code without the moved helpers
  const partCode = new Map<string, string>() // part id → the helpers
  const moved = new Map<string, Map<string, string>>() // file → name → part id
  return {
    name: 'vant-parts',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      mains.clear()
      partCode.clear()
      moved.clear()
      for (const part of parts) {
        const resolved = await this.resolve(part.file, undefined, { skipSelf: true })
        if (!resolved) this.error(`vant parts: cannot find ${part.file}`)
        const file = resolved.id
        const code = readFileSync(file, 'utf8')
        const split = splitModule(code, parse(code), part.exports, file)
        const kept = part.exports.filter((name) => !split.moved.includes(name))
        if (kept.length) this.error(`vant parts: ${part.file} needs ${kept.join(', ')} itself; take it off the list`)
        const id = PREFIX + part.file
        mains.set(file, split.main)
        partCode.set(id, split.part)
        moved.set(file, new Map(split.moved.map((name) => [name, id])))
      }
    },
    resolveId(source) {
      return partCode.has(source) ? `\0${source}` : null
    },
    load(id) {
      if (id.startsWith('\0') && partCode.has(id.slice(1))) return partCode.get(id.slice(1))
      return mains.get(id) ?? null
    },
    transform: {
      filter: { id: /\/vant\/es\/.*\.mjs$/ },
      handler(code, id) {
        const targetOf = (source: string) => (source.startsWith('.') ? resolve(dirname(id), source) : source)
        const out = pointAtParts(code, parse(code), targetOf, moved)
        return out === null ? null : { code: out, map: null }
      },
    },
  }
}
