import { describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import type { Node } from './runtime-parts/split'
import { pointAtParts } from './vant-parts'

const parse = (code: string) => parseAst(code) as unknown as Node
const moved = new Map([['/vant/es/date-picker/utils.mjs', new Map([['getMonthEndDay', 'virtual:part']])]])
const targetOf = (source: string) => (source.startsWith('..') ? `/vant/es${source.slice(2)}` : source)

describe('pointing imports at a helper part', () => {
  it.each([
    ['an import of the helper alone is replaced, not left empty', 'import { getMonthEndDay as days } from "../date-picker/utils.mjs";', ['import { getMonthEndDay as days } from "virtual:part";'], ['utils.mjs']],
    ['the other names stay with the file', 'import { genOptions, getMonthEndDay } from "../date-picker/utils.mjs";', ['import { genOptions } from "../date-picker/utils.mjs";', 'import { getMonthEndDay } from "virtual:part";'], []],
  ])('%s', (_case, code, present, absent) => {
    const out = pointAtParts(code, parse(code), targetOf, moved) ?? ''
    for (const text of present) expect(out).toContain(text)
    for (const text of absent) expect(out).not.toContain(text)
  })

  it('leaves a module that imports none of the helpers alone', () => {
    const code = 'import { genOptions } from "../date-picker/utils.mjs";\nimport { ref } from "vue";'
    expect(pointAtParts(code, parse(code), targetOf, moved)).toBeNull()
  })
})
