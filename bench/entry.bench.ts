// Speed of the card entry rules on large pastes: every rule must stay linear in the number of
// lines and close to a floor (split at line breaks, trim each line, join) measured in the same run.
import { entryRules, type EntryRules } from '../src/pages/card/entry/context.ts'
import { inputT } from '../src/pages/card/entry/batch.ts'
import { clear, clear1 } from '../src/pages/card/entry/tidy.ts'
import { list_picnice } from '../src/pages/card/entry/submit-checks.ts'

const SIZES = [1_000, 10_000] as const
const LINEAR_MAX = 12
const FLOOR_MAX = 30
const FRAME_MS = 100

const digits = (n: number, width: number): string => String(n).padStart(width, '0').slice(-width)
const letters = (n: number, width: number): string => {
  let s = ''
  for (let i = 0; i < width; i++) s += String.fromCharCode(65 + ((n >> i) % 26))
  return s
}

interface Kind {
  name: string
  rules: EntryRules
  line: (i: number) => string
  /** What stands between the cards of a paste (a line break unless told). */
  sep?: string
}

const kinds: Kind[] = [
  {
    name: 'form 1, fixed pairs',
    rules: entryRules({ form_num: 1, card_length: 16, card_short: 16, pass_length: 8, pass_short: 8, card_g_type: 3, pass_g_type: 3, term: -1 }, '普通卡'),
    line: (i) => `${digits(i * 7919, 16)} ${digits(i * 31, 8)}`,
  },
  {
    // One long line of pairs without spaces: the tidy hands what is beyond each pair on.
    name: 'form 1, one line',
    rules: entryRules({ form_num: 1, card_length: 16, card_short: 16, pass_length: 8, pass_short: 8, card_g_type: 3, pass_g_type: 3, term: -1 }, '普通卡'),
    line: (i) => `${digits(i * 7919, 16)}${digits(i * 31, 8)}`,
    sep: '',
  },
  {
    name: 'form 1, free lengths',
    rules: entryRules({ form_num: 1, card_length: 0, card_short: 0, pass_length: 0, pass_short: 0, card_g_type: 1, pass_g_type: 1, term: -1 }, '普通卡'),
    line: (i) => ` ${digits(i, 8 + (i % 9))}  ${letters(i, 6 + (i % 5))} `,
  },
  {
    name: 'form 8, hyphens',
    rules: entryRules({ form_num: 8, pass_length: 16, pass_short: 16, card_g_type: 1, pass_g_type: 1, term: -1 }, '普通卡'),
    line: (i) => {
      const s = letters(i * 2654435761, 16)
      return `${s.slice(0, 4)}-${s.slice(4, 8)}-${s.slice(8, 12)}-${s.slice(12)}`
    },
  },
  {
    name: 'e-card',
    rules: entryRules({ form_num: 1, card_length: 16, card_short: 16, pass_length: 16, pass_short: 16, card_g_type: 1, pass_g_type: 1, term: -1 }, '京东e卡(全品类)'),
    line: (i) => {
      const s = letters(i * 40503, 16)
      return `JDV${digits(i, 13)} ${s.slice(0, 4)}-${s.slice(4, 8)}-${s.slice(8, 12)}-${s.slice(12)}`
    },
  },
]

/** Median time of one call, in ms, over batches of at least ~60 ms each (so collections are averaged in). */
function time(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn()
  let reps = 1
  for (;;) {
    const t0 = performance.now()
    for (let i = 0; i < reps; i++) fn()
    if (performance.now() - t0 >= 60) break
    reps *= 2
  }
  const samples: number[] = []
  for (let b = 0; b < 5; b++) {
    const t0 = performance.now()
    for (let i = 0; i < reps; i++) fn()
    samples.push((performance.now() - t0) / reps)
  }
  samples.sort((a, b) => a - b)
  return samples[2]
}

const floor = (txt: string): string =>
  txt
    .split('\n')
    .map((l) => l.trim())
    .join('\n')

const fmt = (ms: number, w = 9): string => (ms < 1 ? ms.toFixed(3) : ms.toFixed(2)).padStart(w)
const x = (r: number, w = 8): string => r.toFixed(1).padStart(w)

export async function run(): Promise<void> {
  const rows: string[] = []
  let missed = 0
  let slowestTidy = 0
  rows.push(
    `${'input'.padEnd(22)}${'rule'.padEnd(13)}${'1k ms'.padStart(9)}${'10k ms'.padStart(9)}` +
      `${'10k/1k'.padStart(8)}${'÷floor'.padStart(8)}${'×floor'.padStart(8)}  target`,
  )
  for (const kind of kinds) {
    const cards = SIZES.map((n) => Array.from({ length: n }, (_, i) => kind.line(i)))
    const texts = cards.map((c) => c.join(kind.sep ?? '\n'))
    // The floor and the de-duplication always see the same cards one per line, so that a
    // one-line paste is measured against the same amount of work.
    const perLine = cards.map((c) => c.join('\n'))
    const lists = perLine.map((t) => t.split('\n'))
    const floors = perLine.map((t) => time(() => floor(t)))
    const floorGrowth = floors[1] / floors[0]
    const rules: Array<[string, (k: number) => unknown]> = [
      ['inputT', (k) => inputT(texts[k], kind.rules)],
      ['clear1', (k) => clear1(texts[k], kind.rules)],
      ['clear', (k) => clear(texts[k], kind.rules)],
      ['list_picnice', (k) => list_picnice(lists[k])],
    ]
    rows.push(`${kind.name.padEnd(22)}${'(floor)'.padEnd(13)}${fmt(floors[0])}${fmt(floors[1])}${x(floorGrowth)}`)
    for (const [name, fn] of rules) {
      const t = SIZES.map((_, k) => time(() => fn(k)))
      const growth = t[1] / t[0]
      const vsFloor = t[1] / floors[1]
      if (name === 'clear1' || name === 'clear') slowestTidy = Math.max(slowestTidy, t[1])
      const ok = growth <= LINEAR_MAX && vsFloor <= FLOOR_MAX
      if (!ok) missed++
      rows.push(
        `${''.padEnd(22)}${name.padEnd(13)}${fmt(t[0])}${fmt(t[1])}${x(growth)}${x(growth / floorGrowth)}${x(vsFloor)}  ` +
          (ok ? 'ok' : growth > LINEAR_MAX && vsFloor <= FLOOR_MAX && growth <= floorGrowth * 1.5 ? 'MISSED (floor grows alike)' : 'MISSED'),
      )
    }
  }
  for (const r of rows) console.log(r)
  console.log('10k/1k: time growth from 1,000 to 10,000 lines (target ≤ 12); ÷floor: that growth over the floor\'s own growth;')
  console.log('×floor: 10,000-line time over the floor (target ≤ 30).')
  console.log(`slowest 10,000-line tidy: ${slowestTidy.toFixed(2)} ms (one frame is ${FRAME_MS} ms): ${slowestTidy < FRAME_MS ? 'ok' : 'MISSED'}`)
  console.log(`targets: ${missed === 0 ? 'all met' : `${missed} of ${kinds.length * 4} rules missed 10k/1k ≤ ${LINEAR_MAX} or ${FLOOR_MAX}× floor`}`)
}
