/**
 * Splits one flat ES module (a library's bundled file) in two or more: the declarations that only
 * some named exports need move to a module of their own (a part), the rest stays. A bundler keeps a module whole in
 * one chunk, so everything a library file exports for any later chunk lands in the chunk of its
 * first user; moving those declarations to a module of their own lets them travel with the later
 * chunks instead.
 *
 * The analysis is by top-level names: a declaration stays when anything that stays (a statement
 * run for its effect, an export that stays) reaches it through the names it mentions; it moves
 * when only the moved exports reach it. Mentioning a name is enough to count, so a doubt keeps a
 * declaration where it was. What cannot be moved safely (moved code assigning to a binding that
 * stays) stops the build with a message instead of producing a broken runtime.
 */

export interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

export interface SplitResult {
  /** The module with the moved declarations cut out, exporting what the moved code uses. */
  main: string
  /** The moved declarations, importing what they need from the module and its own imports. */
  part: string
  /** The export names the part now provides (the module no longer exports them). */
  moved: string[]
}

/** One part to take out of a module: how it is imported, the export names it is for. */
export interface PartRequest {
  id: string
  wanted: readonly string[]
}

export interface PartResult {
  id: string
  /** The part's declarations, importing what they need from the module, earlier parts and the module's own imports. */
  code: string
  /** The export names this part now provides. */
  moved: string[]
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

function children(node: Node): [string, Node][] {
  const out: [string, Node][] = []
  for (const [key, value] of Object.entries(node)) {
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) out.push([key, item])
    if (isNode(value)) out.push([key, value])
  }
  return out
}

/** Every name a statement mentions (over-counting is safe: it only keeps more where it was). */
export function mentions(root: Node): Set<string> {
  const names = new Set<string>()
  const visit = (node: Node, parent: Node | null, key: string) => {
    if (node.type === 'Identifier') {
      const computed = parent?.computed === true
      const asKey =
        (parent?.type === 'MemberExpression' && key === 'property' && !computed) ||
        ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') &&
          key === 'key' &&
          !computed &&
          parent.shorthand !== true)
      if (!asKey) names.add(node.name as string)
      return
    }
    for (const [k, child] of children(node)) visit(child, node, k)
  }
  visit(root, null, '')
  return names
}

/** Names a statement assigns to (plain identifiers on the left of `=`, `+=`, `++`, …). */
function assigned(root: Node): Set<string> {
  const names = new Set<string>()
  const visit = (node: Node) => {
    const target = node.type === 'AssignmentExpression' ? node.left : node.type === 'UpdateExpression' ? node.argument : null
    if (isNode(target) && target.type === 'Identifier') names.add(target.name as string)
    for (const [, child] of children(node)) visit(child)
  }
  visit(root)
  return names
}

function patternNames(pattern: Node, out: string[] = []): string[] {
  if (pattern.type === 'Identifier') out.push(pattern.name as string)
  else for (const [key, child] of children(pattern)) if (key !== 'key' || pattern.type !== 'Property') patternNames(child, out)
  return out
}

function declared(stmt: Node): string[] {
  if (stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration') return [(stmt.id as Node).name as string]
  if (stmt.type === 'VariableDeclaration') return (stmt.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))
  return []
}

const exportedName = (spec: Node) => {
  const name = spec.exported as Node
  return (name.type === 'Identifier' ? name.name : name.value) as string
}
const localName = (spec: Node) => {
  const name = spec.local as Node
  return (name.type === 'Identifier' ? name.name : name.value) as string
}
const importedName = (spec: Node) => {
  const name = spec.imported as Node
  return (name.type === 'Identifier' ? name.name : name.value) as string
}

/**
 * @param code the module's text; @param program its parsed form
 * @param wanted the export names to move (each only if nothing that stays needs it)
 * @param selfId how the part imports the module back
 */
export function splitModule(code: string, program: Node, wanted: readonly string[], selfId: string): SplitResult {
  const { main, parts } = splitModuleParts(code, program, [{ id: 'part', wanted }], selfId)
  return { main, part: parts[0].code, moved: parts[0].moved }
}

/**
 * Splits a module into several parts at once, in the order given: a declaration that only the
 * wanted exports reach goes to the first part that reaches it, and a later part that needs it
 * too imports it from there. A declaration that anything staying reaches stays.
 */
export function splitModuleParts(code: string, program: Node, requests: readonly PartRequest[], selfId: string): { main: string; parts: PartResult[] } {
  const body = program.body as Node[]
  const declaredBy = new Map<string, number>()
  const imported = new Map<string, { source: string; name: string }>()
  const localExports: { exported: string; local: string }[] = []
  let exportList: Node | null = null
  const keptRoots = new Set<string>()
  const kept = new Set<number>()

  body.forEach((stmt, index) => {
    if (stmt.type === 'ImportDeclaration') {
      const source = (stmt.source as Node).value as string
      for (const spec of stmt.specifiers as Node[]) {
        if (spec.type !== 'ImportSpecifier') throw new Error(`runtime parts: only named imports can be split (${source})`)
        imported.set(localName(spec), { source, name: importedName(spec) })
      }
      return
    }
    if (stmt.type === 'ExportNamedDeclaration' && !stmt.source && !stmt.declaration) {
      if (exportList) throw new Error('runtime parts: expected one export list')
      exportList = stmt
      for (const spec of stmt.specifiers as Node[]) localExports.push({ exported: exportedName(spec), local: localName(spec) })
      return
    }
    if (stmt.type === 'ExportNamedDeclaration' || stmt.type === 'ExportAllDeclaration') {
      if (stmt.declaration || !stmt.source) throw new Error('runtime parts: expected declarations and one export list')
      return // a re-export from another module: nothing here
    }
    const names = declared(stmt)
    if (names.length === 0) {
      // Run for its effect: it stays, and so does everything it reaches.
      kept.add(index)
      for (const name of mentions(stmt)) keptRoots.add(name)
    } else for (const name of names) declaredBy.set(name, index)
  })
  if (!exportList) throw new Error('runtime parts: no export list')
  for (const name of requests.flatMap((r) => r.wanted)) {
    if (!localExports.some((e) => e.exported === name)) throw new Error(`runtime parts: the module does not export ${name}`)
  }

  const mentionsOf = new Map<number, Set<string>>()
  const mentionsAt = (index: number) => {
    let found = mentionsOf.get(index)
    if (!found) mentionsOf.set(index, (found = mentions(body[index])))
    return found
  }
  const reach = (roots: Iterable<string>, into: Set<number>, stop: (index: number) => boolean = () => false) => {
    const queue = [...roots]
    while (queue.length > 0) {
      const index = declaredBy.get(queue.pop() as string)
      if (index === undefined || into.has(index) || stop(index)) continue
      into.add(index)
      queue.push(...mentionsAt(index))
    }
  }

  const allWanted = new Set(requests.flatMap((r) => r.wanted))
  for (const e of localExports) if (!allWanted.has(e.exported)) keptRoots.add(e.local)
  reach(keptRoots, kept)
  /** Statement index → the part it moves to. */
  const owner = new Map<number, number>()
  requests.forEach((request, part) => {
    const wanted = new Set(request.wanted)
    const into = new Set<number>()
    reach(
      localExports.filter((e) => wanted.has(e.exported)).map((e) => e.local),
      into,
      (index) => kept.has(index) || owner.has(index),
    )
    for (const index of into) owner.set(index, part)
  })
  const ownerOf = (name: string) => {
    const at = declaredBy.get(name)
    return at === undefined ? undefined : owner.get(at)
  }

  // What each part needs from elsewhere: declarations that stay (exported back under a private
  // name), declarations of an earlier part (exported by it the same way), and the module's own
  // imports (imported again from the same place).
  const fromMain = requests.map(() => new Set<string>())
  const fromPart = requests.map(() => new Map<number, Set<string>>())
  const fromImports = requests.map(() => new Set<string>())
  const exportedToLater = requests.map(() => new Set<string>())
  const mainExportsBack = new Set<string>()
  for (const [index, part] of owner) {
    for (const name of assigned(body[index])) {
      if (imported.has(name) || (declaredBy.has(name) && ownerOf(name) !== part)) {
        throw new Error(`runtime parts: moved code assigns to ${name}, which stays; leave its export where it is`)
      }
    }
    for (const name of mentionsAt(index)) {
      const at = declaredBy.get(name)
      if (at === undefined) {
        if (imported.has(name)) fromImports[part].add(name)
        continue
      }
      const other = owner.get(at)
      if (other === undefined) {
        fromMain[part].add(name)
        mainExportsBack.add(name)
      } else if (other !== part) {
        const names = fromPart[part].get(other) ?? new Set<string>()
        names.add(name)
        fromPart[part].set(other, names)
        exportedToLater[other].add(name)
      }
    }
  }

  const privateName = (name: string) => `__part_${name}`
  const spec = (local: string, exported: string) => (local === exported ? local : `${local} as ${exported}`)
  // The module keeps only the imports its remaining code mentions: an import left for the moved
  // code alone would tie the part back to it.
  const stillMentioned = new Set<string>()
  body.forEach((stmt, index) => {
    if (stmt.type !== 'ImportDeclaration' && stmt !== exportList && !owner.has(index)) for (const n of mentionsAt(index)) stillMentioned.add(n)
  })
  for (const e of localExports) stillMentioned.add(e.local)
  const cuts: { start: number; end: number; text: string }[] = []
  for (const stmt of body) {
    if (stmt.type !== 'ImportDeclaration') continue
    const specs = stmt.specifiers as Node[]
    const left = specs.filter((s) => stillMentioned.has(localName(s)))
    if (left.length === specs.length) continue
    const text = `import { ${left.map((s) => spec(importedName(s), localName(s))).join(', ')} } from ${JSON.stringify((stmt.source as Node).value)};`
    cuts.push({ start: stmt.start, end: stmt.end, text })
  }
  const ordered = [...owner.keys()].sort((a, b) => a - b)
  for (const index of ordered) cuts.push({ start: body[index].start, end: body[index].end, text: '' })
  cuts.sort((a, b) => a.start - b.start)
  let main = ''
  let from = 0
  const list = exportList as Node
  for (const cut of cuts) {
    main += code.slice(from, cut.start) + cut.text
    from = cut.end
  }
  main += code.slice(from, list.start)
  const movedTo = (e: { local: string }) => ownerOf(e.local)
  const stays = localExports.filter((e) => movedTo(e) === undefined)
  // A module split before (one part after another) may already export a name privately.
  const backs = [...mainExportsBack].filter((n) => !stays.some((e) => e.exported === privateName(n)))
  main += `export { ${[...stays.map((e) => spec(e.local, e.exported)), ...backs.map((n) => spec(n, privateName(n)))].join(', ')} };`
  main += code.slice(list.end)

  const parts = requests.map((request, part): PartResult => {
    const bySource = new Map<string, string[]>()
    for (const name of fromImports[part]) {
      const { source, name: original } = imported.get(name) as { source: string; name: string }
      bySource.set(source, [...(bySource.get(source) ?? []), spec(original, name)])
    }
    const lines = [...bySource].map(([source, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(source)};`)
    if (fromMain[part].size > 0) lines.push(`import { ${[...fromMain[part]].map((n) => spec(privateName(n), n)).join(', ')} } from ${JSON.stringify(selfId)};`)
    for (const [other, names] of fromPart[part]) {
      lines.push(`import { ${[...names].map((n) => spec(privateName(n), n)).join(', ')} } from ${JSON.stringify(requests[other].id)};`)
    }
    for (const index of ordered) if (owner.get(index) === part) lines.push(code.slice(body[index].start, body[index].end))
    const exports = localExports.filter((e) => movedTo(e) === part)
    lines.push(`export { ${[...exports.map((e) => spec(e.local, e.exported)), ...[...exportedToLater[part]].map((n) => spec(n, privateName(n)))].join(', ')} };`)
    return { id: request.id, code: lines.join('\n'), moved: exports.map((e) => e.exported) }
  })
  return { main, parts }
}
