import { readFileSync } from 'node:fs'
import { parseAst, type Plugin } from 'vite'
import { splitModule, splitModuleParts, type Node } from './split.ts'
import { rewriteImports, type MovedNames } from './rewrite.ts'
import { splitFiles } from './split-files.ts'

/** One library file to split: the package whose main file it is, the exports to move out. */
export interface RuntimePart {
  pkg: string
  exports: readonly string[]
  /** The packages whose imports reach this one's names (the package itself included). */
  reachedThrough: readonly string[]
  /**
   * Groups of those exports that later chunks use apart from the rest (a popup's teleport and
   * transition, a form's directives): each ships as a piece of its own, so a chunk loads only
   * the pieces it uses. What two groups share goes with the first of them listed.
   */
  apart?: readonly (readonly string[])[]
}

const PREFIX = 'virtual:runtime-part/'
const parse = (code: string) => parseAst(code) as unknown as Node

/**
 * Builds only: moves what the first screen never uses (given as export names) out of the
 * runtime's files into parts of their own, which the chunks that use them load with them.
 */
export function runtimeParts(parts: readonly RuntimePart[]): Plugin[] {
  const files = splitFiles()
  const { mains, partCode, moved } = files
  const ownFiles = new Set<string>()
  const chain = new Set<string>() // the runtime's files that re-export each other

  const rewrite = (code: string, id: string) => rewriteImports(code, parse(code), moved as MovedNames, id, true) ?? code

  // Loading comes first (before any other plugin reads the files); rewriting imports comes last,
  // when every module (single-file components, TypeScript) is plain JavaScript.
  const load: Plugin = {
    name: 'runtime-parts',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      files.clear()
      for (const pkg of parts.flatMap((p) => [p.pkg, ...p.reachedThrough])) {
        const resolved = await this.resolve(pkg, undefined, { skipSelf: true })
        if (resolved) chain.add(resolved.id)
      }
      for (const part of parts) {
        const resolved = await this.resolve(part.pkg, undefined, { skipSelf: true })
        if (!resolved) throw new Error(`runtime parts: cannot find ${part.pkg}`)
        const file = resolved.id
        const code = readFileSync(file, 'utf8')
        const id = PREFIX + part.pkg
        const split = splitModule(code, parse(code), part.exports, file)
        mains.set(file, split.main)
        ownFiles.add(file)
        const owner = new Map(split.moved.map((name) => [name, id]))
        // The pieces come out of the part in one pass, as the part came out of the file: what
        // only a group's exports reach moves; what groups share goes to the first of them, and a
        // later piece imports it from there (as a piece imports from the part what it shares
        // with the rest).
        const pieces = splitModuleParts(
          split.part,
          parse(split.part),
          (part.apart ?? []).map((group, index) => ({ id: `${id}/${index + 1}`, wanted: group })),
          id,
        )
        for (const piece of pieces.parts) {
          partCode.set(piece.id, piece.code)
          for (const name of piece.moved) owner.set(name, piece.id)
        }
        partCode.set(id, pieces.main)
        for (const source of [part.pkg, ...part.reachedThrough]) {
          const names = moved.get(source) ?? new Map<string, string>()
          for (const [name, where] of owner) names.set(name, where)
          moved.set(source, names)
        }
      }
      // Parts and mains may import each other's moved names (one runtime file builds on another).
      for (const [file, code] of mains) mains.set(file, rewrite(code, file))
      for (const [id, code] of partCode) partCode.set(id, rewrite(code, id))
    },
    resolveId: files.resolveId,
    load: files.load,
    // A part the first screen imports would ship with it whole: say which module asks for it.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        for (const id of chunk.moduleIds) {
          if (!id.startsWith('\0' + PREFIX)) continue
          const users = (this.getModuleInfo(id)?.importers ?? []).filter((m) => chunk.moduleIds.includes(m))
          this.error(`runtime parts: the first screen loads ${id.slice(1)} (imported by ${users.join(', ')}); take the names it uses off the list`)
        }
      }
    },
  }
  const imports: Plugin = {
    name: 'runtime-parts:imports',
    apply: 'build',
    enforce: 'post',
    transform: {
      filter: { code: /["'](?:vue|@vue\/runtime-(?:core|dom))["']/ },
      handler(code, id) {
        // Its own files and parts are rewritten as they are made; other plugins' modules are not.
        if (ownFiles.has(id) || id.startsWith('\0' + PREFIX)) return null
        const out = rewriteImports(code, parse(code), moved as MovedNames, id, chain.has(id))
        return out === null ? null : { code: out, map: null }
      },
    },
  }
  return [load, imports]
}
