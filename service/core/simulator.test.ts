import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from './db'
import { account } from '../areas/account'
import { simulator } from '../areas/simulator'
import { Simulator, simSettingsFromEnv, type SimStep } from './simulator'

let db: DB
let clock: number
let calls: string[]

beforeEach(() => {
  db = openDatabase(':memory:', [account, simulator])
  db.prepare("INSERT INTO users (user_id, account, invite_code, create_time) VALUES (1, '13700000000', 'T1', '2026-01-01 00:00:00')").run()
  clock = 1_000_000
  calls = []
})
afterEach(() => db.close())

const step = (name: string, run: SimStep['run'] = ({ ref }) => void calls.push(`${name}:${ref}`)): SimStep => ({ name, defaultDelay: 10, run })
const make = (delays: Record<string, number> = {}) => new Simulator(db, () => clock, null, { auto: false, delays })

describe('the simulator', () => {
  it('runs a job once its delay has passed, and never twice', () => {
    const sim = make({ 'a.one': 5 })
    sim.register(step('a.one'))
    sim.schedule('a.one', 'r1', 1)
    sim.schedule('a.one', 'r1', 1) // the same record again: one job
    clock += 4_999
    expect(sim.runDue()).toEqual([])
    clock += 1
    expect(sim.runDue()).toEqual([{ step: 'a.one', ref: 'r1' }])
    expect(sim.runDue()).toEqual([])
    expect(calls).toEqual(['a.one:r1'])
  })

  it("runs the clock's backlog in slices, letting other work in between, until none is due", async () => {
    const sim = make()
    sim.register(step('a.one'))
    for (let i = 0; i < 500; i++) sim.schedule('a.one', `r${i}`, 1, { at: clock })
    let seenBetween = -1
    const pass = sim.runDueInSlices()
    setImmediate(() => (seenBetween = calls.length))
    expect(await pass).toBe(500)
    expect(seenBetween).toBeGreaterThan(0)
    expect(seenBetween).toBeLessThan(500)
    expect(new Set(calls).size).toBe(500)
    expect(sim.runDue()).toEqual([])
  })

  it('runs a follow-up that is due at once in the same pass', () => {
    const sim = make({ 'a.two': 0 })
    sim.register(step('a.one', ({ ref, schedule }) => schedule('a.two', ref, 1)), step('a.two'))
    sim.schedule('a.one', 'r1', 1, { at: clock })
    expect(sim.runDue().map((j) => j.step)).toEqual(['a.one', 'a.two'])
  })

  it('rolls a failed step back and tries it again later, giving up after five tries', () => {
    const sim = make()
    let tries = 0
    sim.register(step('a.flaky', () => {
      db.prepare("UPDATE users SET nickName = 'half done' WHERE user_id = 1").run()
      tries++
      throw new Error('boom')
    }))
    sim.schedule('a.flaky', 'r1', 1, { at: clock })
    for (let i = 0; i < 7; i++) {
      sim.runDue()
      clock += 30_000
    }
    expect(tries).toBe(5)
    expect(db.prepare('SELECT nickName FROM users WHERE user_id = 1').get()).toEqual({ nickName: '' })
  })

  it('advances only the jobs that match, by the seconds asked for or to now', () => {
    const sim = make()
    sim.register(step('a.one'), step('b.one'))
    sim.schedule('a.one', 'r1', 1)
    sim.schedule('a.one', 'r2', 2)
    sim.schedule('b.one', 'r3', 1)
    expect(sim.advance({ userId: 1, step: 'a.one', seconds: 9 })).toEqual([])
    expect(sim.advance({ userId: 1, step: 'a.one', seconds: 1 })).toEqual([{ step: 'a.one', ref: 'r1' }])
    expect(sim.advance({ ref: 'r3' })).toEqual([{ step: 'b.one', ref: 'r3' }])
    expect(calls).toEqual(['a.one:r1', 'b.one:r3'])
  })

  it("advancing one account runs that account's due jobs only, leaving another's due job to its own advance", () => {
    db.prepare("INSERT INTO users (user_id, account, invite_code, create_time) VALUES (2, '13700000001', 'T2', '2026-01-01 00:00:00')").run()
    const sim = make({ 'a.one': 5 })
    sim.register(step('a.one'))
    sim.schedule('a.one', 'theirs', 2)
    clock += 5_000
    sim.schedule('a.one', 'mine', 1)
    expect(sim.advance({ userId: 1 })).toEqual([{ step: 'a.one', ref: 'mine' }])
    expect(sim.advance({ userId: 2 })).toEqual([{ step: 'a.one', ref: 'theirs' }])
    expect(calls).toEqual(['a.one:mine', 'a.one:theirs'])
  })

  it('reads delays and the clock switch from the environment', () => {
    expect(simSettingsFromEnv({ SIM_DELAYS: 'order.review=5, order.settle=0.5,bad=x', SIM_TICK_MS: '200' }, false)).toEqual({
      delays: { 'order.review': 5, 'order.settle': 0.5 }, tickMs: 200, auto: true,
    })
    expect(simSettingsFromEnv({}, true).auto).toBe(false)
    expect(simSettingsFromEnv({ SIM_AUTO: '1' }, true).auto).toBe(true)
  })
})
