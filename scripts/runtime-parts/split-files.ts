/**
 * What a build step that splits library files serves in their place: each split file's code
 * without what moved out, the parts as modules of their own (under the step's own `virtual:`
 * ids), and which names of which import source now come from which part. Made afresh at every
 * build start.
 */
export function splitFiles() {
  const mains = new Map<string, string>() // file → its code without what moved out
  const partCode = new Map<string, string>() // part id → its code
  const moved = new Map<string, Map<string, string>>() // import source → name → part id
  return {
    mains,
    partCode,
    moved,
    clear() {
      mains.clear()
      partCode.clear()
      moved.clear()
    },
    resolveId(source: string): string | null {
      return partCode.has(source) ? `\0${source}` : null
    },
    load(id: string): string | null {
      if (id.startsWith('\0') && partCode.has(id.slice(1))) return partCode.get(id.slice(1)) ?? null
      return mains.get(id) ?? null
    },
  }
}
