import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseAst } from 'vite'
import { splitModule, splitModuleParts, type Node } from './split'
import { rewriteImports } from './rewrite'

const parse = (code: string) => parseAst(code) as unknown as Node

// A flat library file in the shape bundlers publish: imports, declarations, one export list.
const library = `
import { track, trigger as fire } from 'reactivity';
let current = null;
function setCurrent(i) { current = i; }
const shared = (x) => x + 1;
function render(v) { return shared(v) + (current ? 1 : 0); }
function overlayHelper(v) { return fire(shared(v)); }
const Overlay = { name: 'Overlay', open: (v) => overlayHelper(v) };
const Fade = { run: () => track(Overlay) };
console.log('effect');
export { Fade, Overlay, render, setCurrent };
`

describe('splitting a library file', () => {
  it('moves what only the named exports reach, keeps what anything else reaches', () => {
    const { main, part, moved } = splitModule(library, parse(library), ['Overlay', 'Fade'], '/lib.js')
    expect(moved.sort()).toEqual(['Fade', 'Overlay'])
    // The module: no trace of the moved code, its own effect kept, shared code exported back.
    expect(main).not.toMatch(/overlayHelper|Overlay =|Fade =/)
    expect(main).toContain("console.log('effect')")
    expect(main).toMatch(/export \{ render, setCurrent, shared as __part_shared \}/)
    // Imports only the moved code used no longer tie the module to their source's names.
    expect(main).toContain('import {  } from "reactivity";')
    // The part: its own imports again, the shared code from the module, its exports.
    expect(part).toContain('import { trigger as fire, track } from "reactivity";')
    expect(part).toContain('import { __part_shared as shared } from "/lib.js";')
    expect(part).toMatch(/export \{ Fade, Overlay \};$/)
  })

  it('runs as one: the split pair answers like the whole file', async () => {
    const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.parts-'))
    const local = (code: string) => code.replace(/(["'])reactivity\1/g, '"./reactivity.mjs"')
    const { main, part } = splitModule(library, parse(library), ['Overlay', 'Fade'], './main.mjs')
    writeFileSync(join(dir, 'reactivity.mjs'), 'export const track = (x) => x.name; export const trigger = (x) => x * 10;')
    writeFileSync(join(dir, 'whole.mjs'), local(library))
    writeFileSync(join(dir, 'main.mjs'), local(main))
    writeFileSync(join(dir, 'part.mjs'), local(part))
    const load = (name: string) => import(/* @vite-ignore */ join(dir, name))
    const [whole, split, moved] = await Promise.all([load('whole.mjs'), load('main.mjs'), load('part.mjs')])
    expect([moved.Overlay.open(1), moved.Fade.run(), split.render(1)]).toEqual([whole.Overlay.open(1), whole.Fade.run(), whole.render(1)])
    rmSync(dir, { recursive: true, force: true })
  })

  it('keeps an export the remaining code needs, and refuses a split that would assign across', () => {
    const needed = `function helper() { return 1 }\nconst Kept = () => helper();\nconst Wanted = () => helper();\nfunction uses() { return Wanted() }\nexport { Kept, Wanted, uses };`
    expect(splitModule(needed, parse(needed), ['Wanted'], '/x.js').moved).toEqual([])

    const assigning = `let count = 0;\nconst Wanted = () => { count++ };\nconst read = () => count;\nexport { Wanted, read };`
    expect(() => splitModule(assigning, parse(assigning), ['Wanted'], '/x.js')).toThrow(/assigns to count/)
    const missing = `const a = 1;\nexport { a };`
    expect(() => splitModule(missing, parse(missing), ['b'], '/x.js')).toThrow(/does not export b/)
  })
})

describe('splitting a library file into several parts', () => {
  const forms = `
import { track } from 'reactivity';
const assign = (x) => x * 2;
function textModel(v) { return assign(v) + 1; }
function choiceModel(v) { return assign(v) - 1; }
function dynamicModel(v) { return textModel(v) + choiceModel(v) + track(v); }
const render = (v) => v;
export { choiceModel, dynamicModel, render, textModel };
`
  const requests = [
    { id: './text.mjs', wanted: ['textModel'] },
    { id: './choice.mjs', wanted: ['choiceModel'] },
    { id: './dynamic.mjs', wanted: ['dynamicModel'] },
  ]

  it('gives what parts share to the first that reaches it; later parts import it from there', () => {
    const { main, parts } = splitModuleParts(forms, parse(forms), requests, './main.mjs')
    const [text, choice, dynamic] = parts
    expect(parts.map((p) => p.moved)).toEqual([['textModel'], ['choiceModel'], ['dynamicModel']])
    expect(main).not.toMatch(/assign|Model/)
    expect(text.code).toMatch(/^export \{ textModel, assign as __part_assign, textModel as __part_textModel \};$/m)
    expect(choice.code).toContain('import { __part_assign as assign } from "./text.mjs";')
    expect(dynamic.code).toContain('import { __part_textModel as textModel } from "./text.mjs";')
    expect(dynamic.code).toContain('import { __part_choiceModel as choiceModel } from "./choice.mjs";')
  })

  it('runs as one: the parts answer like the whole file', async () => {
    const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.parts-'))
    const local = (code: string) => code.replace(/(["'])reactivity\1/g, '"./reactivity.mjs"')
    const { main, parts } = splitModuleParts(forms, parse(forms), requests, './main.mjs')
    writeFileSync(join(dir, 'reactivity.mjs'), 'export const track = (x) => x * 100;')
    writeFileSync(join(dir, 'whole.mjs'), local(forms))
    writeFileSync(join(dir, 'main.mjs'), local(main))
    for (const part of parts) writeFileSync(join(dir, part.id), local(part.code))
    const load = (name: string) => import(/* @vite-ignore */ join(dir, name))
    const [whole, split, text, choice, dynamic] = await Promise.all(['whole.mjs', 'main.mjs', 'text.mjs', 'choice.mjs', 'dynamic.mjs'].map(load))
    expect([text.textModel(3), choice.choiceModel(3), dynamic.dynamicModel(3), split.render(3)]).toEqual([whole.textModel(3), whole.choiceModel(3), whole.dynamicModel(3), whole.render(3)])
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('pointing imports at the part', () => {
  const moved = new Map([['lib', new Map([['Overlay', 'virtual:part']])]])

  it.each([
    ['named imports', `import { render, Overlay as O } from 'lib';`, `import { render } from "lib";\nimport { Overlay as O } from "virtual:part";`],
    ['a moved name alone', `import { Overlay } from "lib";`, `import {  } from "lib";\nimport { Overlay } from "virtual:part";`],
    ['re-exports', `export { Overlay, render } from 'lib';`, `export { render } from "lib";\nexport { Overlay } from "virtual:part";`],
  ])('%s', (_, code, expected) => {
    expect(rewriteImports(code, parse(code), moved, 'a.js')).toBe(expected)
  })

  it('leaves other modules alone and refuses what it cannot rewrite', () => {
    const other = `import { Overlay } from 'elsewhere';`
    expect(rewriteImports(other, parse(other), moved, 'a.js')).toBeNull()
    for (const code of [`import * as lib from 'lib';`, `export * from 'lib';`]) {
      expect(() => rewriteImports(code, parse(code), moved, 'a.js')).toThrow(/runtime parts/)
    }
    const chain = `export * from 'lib';`
    expect(rewriteImports(chain, parse(chain), moved, 'a.js', true)).toBeNull()
  })
})
