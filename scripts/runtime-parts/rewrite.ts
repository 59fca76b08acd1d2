import type { Node } from './split.ts'

/** For each import source: which of its names now come from which part. */
export type MovedNames = ReadonlyMap<string, ReadonlyMap<string, string>>

export interface Edit {
  start: number
  end: number
  text: string
}

/** The code with each edit's span (in order, none overlapping) replaced by its text. */
export function applyEdits(code: string, edits: readonly Edit[]): string {
  let out = ''
  let from = 0
  for (const edit of edits) {
    out += code.slice(from, edit.start) + edit.text
    from = edit.end
  }
  return out + code.slice(from)
}

const nameOf = (name: Node) => (name.type === 'Identifier' ? name.name : name.value) as string

/**
 * Points a module's imports (and re-exports) of moved names at the part that now holds them,
 * leaving every other name where it was. Answers null when the module imports none of them.
 * `chain` marks the runtime's own files, which may re-export each other whole.
 */
export function rewriteImports(code: string, program: Node, moved: MovedNames, id: string, chain = false): string | null {
  const edits: Edit[] = []
  for (const stmt of program.body as Node[]) {
    const isImport = stmt.type === 'ImportDeclaration'
    const isReExport = stmt.type === 'ExportNamedDeclaration' && stmt.source
    // The runtime's own files re-export each other whole: the moved names simply leave that chain.
    if (stmt.type === 'ExportAllDeclaration' && !chain && moved.has((stmt.source as Node).value as string)) {
      throw new Error(`runtime parts: ${id} re-exports everything of ${(stmt.source as Node).value as string}; name what it needs instead`)
    }
    if (!isImport && !isReExport) continue
    const source = (stmt.source as Node).value as string
    const names = moved.get(source)
    if (!names) continue
    const specs = stmt.specifiers as Node[]
    const stay: string[] = []
    const go = new Map<string, string[]>()
    for (const spec of specs) {
      if (spec.type !== 'ImportSpecifier' && spec.type !== 'ExportSpecifier') {
        throw new Error(`runtime parts: ${id} imports ${source} as a whole; import the names it needs instead`)
      }
      const outer = isImport ? nameOf(spec.imported as Node) : nameOf(spec.local as Node)
      const inner = isImport ? nameOf(spec.local as Node) : nameOf(spec.exported as Node)
      const text = outer === inner ? outer : `${outer} as ${inner}`
      const part = names.get(outer)
      if (part) go.set(part, [...(go.get(part) ?? []), text])
      else stay.push(text)
    }
    if (go.size === 0) continue
    const keyword = isImport ? 'import' : 'export'
    const lines = [...go].map(([part, list]) => `${keyword} { ${list.join(', ')} } from ${JSON.stringify(part)};`)
    // Keep the original import even when empty: the library still runs first, as it did.
    lines.unshift(`${keyword} { ${stay.join(', ')} } from ${JSON.stringify(source)};`)
    edits.push({ start: stmt.start, end: stmt.end, text: lines.join('\n') })
  }
  if (edits.length === 0) return null
  return applyEdits(code, edits)
}
