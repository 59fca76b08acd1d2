import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { parseAst, type Plugin } from 'vite'
import { splitModule, type Node } from './runtime-parts/split.ts'
import { applyEdits, type Edit } from './runtime-parts/rewrite.ts'
import { splitFiles } from './runtime-parts/split-files.ts'

/** A Vant file to split: groups of its exports, each moving to a module of its own. */
export interface VantPart {
  file: string
  apart: readonly (readonly string[])[]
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
  const edits: Edit[] = []
  for (const stmt of program.body as Node[]) {
    if (stmt.type !== 'ImportDeclaration') continue
    const names = moved.get(targetOf((stmt.source as Node).value as string))
    if (!names) continue
    const stay: string[] = []
    const go = new Map<string, string[]>()
    for (const spec of stmt.specifiers as Node[]) {
      if (spec.type === 'ImportNamespaceSpecifier') throw new Error(`vant parts: ${(stmt.source as Node).value as string} is imported whole; name what is needed instead`)
      const outer = spec.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(spec.imported as Node)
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
  return applyEdits(code, edits)
}

/** A part lives apart from its file's folder: its relative imports are made absolute. */
function fromFolder(code: string, folder: string): string {
  let out = code
  for (const stmt of [...((parse(code).body as Node[]) ?? [])].reverse()) {
    const source = stmt.type === 'ImportDeclaration' ? (stmt.source as Node) : null
    if (source && String(source.value).startsWith('.')) out = out.slice(0, source.start) + JSON.stringify(resolve(folder, String(source.value))) + out.slice(source.end)
  }
  return out
}

/**
 * Builds only. A bundler keeps a module whole, so a chunk that needs one export of a file loads
 * all the file holds, and what that imports: the calendar takes a month's length from the date
 * picker's helpers, which import the picker, its group, the tabs and the swipe; every icon takes
 * the theme's key from the file of the theme provider component, which nothing draws; every
 * component takes a hook or two from the one file of Vant's hooks. Each group named here moves
 * to a module of its own (one after another; what stays keeps the file), and every Vant file
 * that imports them is pointed there, so a chunk loads only the groups it uses.
 */
export function vantParts(parts: readonly VantPart[]): Plugin {
  const files = splitFiles()
  const { mains, partCode, moved } = files
  return {
    name: 'vant-parts',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      files.clear()
      for (const part of parts) {
        const resolved = await this.resolve(part.file, undefined, { skipSelf: true })
        if (!resolved) this.error(`vant parts: cannot find ${part.file}`)
        const file = resolved.id
        let code = readFileSync(file, 'utf8')
        const names = new Map<string, string>()
        part.apart.forEach((group, index) => {
          const split = splitModule(code, parse(code), group, file)
          const kept = group.filter((name) => !split.moved.includes(name))
          if (kept.length) this.error(`vant parts: ${part.file} needs ${kept.join(', ')} itself; take it off the list`)
          const id = `${PREFIX}${part.file}/${index + 1}`
          code = split.main
          partCode.set(id, fromFolder(split.part, dirname(file)))
          for (const name of split.moved) names.set(name, id)
        })
        mains.set(file, code)
        // Vant's own files name each other by relative paths, its hooks by the package's name.
        moved.set(file, names)
        moved.set(part.file, names)
      }
      // A part may use helpers that moved out of another file.
      for (const [id, code] of partCode) partCode.set(id, pointAtParts(code, parse(code), (source) => source, moved) ?? code)
    },
    resolveId: files.resolveId,
    load: files.load,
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

/** A Vant file whose named component imports are drawn only in a rare case. */
export interface LazyComponents {
  file: RegExp
  /** import source → the component it names */
  imports: Readonly<Record<string, string>>
}

// Smaller than Vue's async component, which a chunk would load beside it: draws nothing until
// the component has come, then the component with everything it was given.
const LAZY_COMPONENT = `import { defineComponent as __define, h as __h, shallowRef as __shallowRef } from "vue";
const __lazyComponent = (load) => __define({ inheritAttrs: false, setup(_, { attrs, slots }) {
  const drawn = __shallowRef(null);
  load().then((component) => { drawn.value = component; });
  return () => drawn.value && __h(drawn.value, attrs, slots);
} });
`

/**
 * Builds only. Components a Vant component draws only in a case the app does not use (the
 * dialog's round-button theme draws an action bar) load when first drawn, as async components,
 * instead of travelling with every chunk that shows the component.
 */
export function vantLazyComponents(list: readonly LazyComponents[]): Plugin {
  return {
    name: 'vant-lazy-components',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\/vant\/es\/.*\.mjs$/ },
      handler(code, id) {
        const entry = list.find((e) => e.file.test(id))
        if (!entry) return null
        let out = code
        const found = new Set<string>()
        for (const stmt of [...(parse(code).body as Node[])].reverse()) {
          if (stmt.type !== 'ImportDeclaration') continue
          const source = (stmt.source as Node).value as string
          const name = entry.imports[source]
          if (!name) continue
          const specs = stmt.specifiers as Node[]
          if (specs.length !== 1 || specs[0].type !== 'ImportSpecifier' || nameOf(specs[0].imported as Node) !== name || nameOf(specs[0].local as Node) !== name) {
            this.error(`vant lazy components: ${id} imports more than ${name} from ${source}`)
          }
          found.add(source)
          const load = `const ${name} = __lazyComponent(() => import(${JSON.stringify(source)}).then((m) => m.${name}));`
          out = out.slice(0, stmt.start) + load + out.slice(stmt.end)
        }
        const missing = Object.keys(entry.imports).filter((s) => !found.has(s))
        if (missing.length) this.error(`vant lazy components: ${id} no longer imports ${missing.join(', ')}`)
        return { code: LAZY_COMPONENT + out, map: null }
      },
    },
  }
}
