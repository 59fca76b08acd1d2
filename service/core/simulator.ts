import type { FastifyBaseLogger } from 'fastify'
import type { DB } from './db-handle'

/**
 * What the real service does over time (orders settling, applications reviewed, withdrawals
 * paid) is done here: an area registers steps, schedules a job for a step when something
 * happens (an order is placed), and the simulator runs each job once its time has come.
 *
 * - A job is one row of `sim_jobs`: a step name, the record it works on (`ref`), its owner
 *   and when it is due. Scheduling the same step for the same record twice keeps the first.
 * - A step runs inside one transaction together with marking its job done, so its writes
 *   (a status change, a ledger line) and the job's end stand or fall together.
 * - Steps must be idempotent all the same: guard every change on the state it expects
 *   (`UPDATE … WHERE delivery_status = 20`), so a step that runs twice changes nothing more.
 * - Delays are settings (seconds, per step, each step brings its default). Test mode does not
 *   run the clock on its own: a browser test advances the jobs it owns through `advance`.
 */
export interface SimStep {
  /** Unique, "area.action" (e.g. "order.review"); also the key of its delay setting. */
  name: string
  /** Seconds from scheduling to running, unless the settings say otherwise. */
  defaultDelay: number
  /** Does the work for one record. Runs inside a transaction; throw to retry later. */
  run: (ctx: StepContext) => void
}

export interface StepContext {
  db: DB
  /** The record the job names (an order number, an application id). */
  ref: string
  userId: number | null
  /** The simulator's "now", ms since the epoch. */
  now: number
  /** Schedules a follow-up job in the same transaction. */
  schedule: (step: string, ref: string, userId: number | null, opts?: ScheduleOptions) => void
  /** The delay in force for a step, in seconds. */
  delayOf: (step: string) => number
}

export interface ScheduleOptions {
  /** Run at this time (ms since the epoch) instead of after the step's delay. */
  at?: number
}

export interface SimSettings {
  /** Seconds per step name, overriding the steps' defaults. */
  delays?: Record<string, number>
  /** How often the clock looks for due jobs, in ms; default 1000. */
  tickMs?: number
  /** Whether the clock runs on its own; default true (false in test mode). */
  auto?: boolean
}

export interface AdvanceFilter {
  userId?: number
  ref?: string
  step?: string
  /** Brings the matching jobs this many seconds closer; without it they are all due now. */
  seconds?: number
}

export interface RanJob {
  step: string
  ref: string
}

interface JobRow {
  id: number
  step: string
  ref: string
  user_id: number | null
  due_at: number
  attempts: number
}

/** After a step throws, its job is tried again this much later, at most MAX_ATTEMPTS times. */
const RETRY_MS = 30_000
const MAX_ATTEMPTS = 5
/** The clock's pass runs jobs in slices this long (or this many jobs) and lets requests in between. */
const SLICE_MS = 10
const SLICE_JOBS = 100

export class Simulator {
  private readonly steps = new Map<string, SimStep>()
  private timer: NodeJS.Timeout | null = null
  private running = false
  private slicing = false

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger | null,
    private readonly settings: SimSettings = {},
  ) {}

  register(...steps: SimStep[]): void {
    for (const step of steps) {
      if (this.steps.has(step.name)) throw new Error(`step ${step.name} registered twice`)
      this.steps.set(step.name, step)
    }
  }

  delayOf(step: string): number {
    const set = this.settings.delays?.[step]
    if (set !== undefined && Number.isFinite(set) && set >= 0) return set
    const known = this.steps.get(step)
    if (!known) throw new Error(`unknown step ${step}`)
    return known.defaultDelay
  }

  /**
   * Schedules `step` for `ref`; call it in the transaction that creates the record, so the
   * record never exists without its job. A job already scheduled for the pair stays as it is.
   */
  schedule(step: string, ref: string, userId: number | null, opts: ScheduleOptions = {}): void {
    const due = opts.at ?? this.now() + this.delayOf(step) * 1000
    this.db
      .prepare('INSERT OR IGNORE INTO sim_jobs (step, ref, user_id, due_at) VALUES (?, ?, ?, ?)')
      .run(step, ref, userId, Math.round(due))
  }

  /**
   * Runs every job that is due (only one user's, when `userId` is given), including jobs that
   * become due while running; returns them.
   */
  runDue(userId?: number): RanJob[] {
    // One pass at a time: a tick that finds a pass under way leaves the work to it.
    if (this.running) return []
    this.running = true
    const ran: RanJob[] = []
    try {
      const mine = userId === undefined ? '' : ' AND user_id = @userId'
      const next = this.db.prepare(`SELECT * FROM sim_jobs WHERE done_at IS NULL AND due_at <= @now${mine} ORDER BY due_at, id LIMIT 1`)
      for (let guard = 0; guard < 10_000; guard++) {
        const job = next.get({ now: this.now(), ...(userId === undefined ? {} : { userId }) }) as JobRow | undefined
        if (!job) break
        if (this.runJob(job)) ran.push({ step: job.step, ref: job.ref })
      }
    } finally {
      this.running = false
    }
    return ran
  }

  /**
   * The clock's pass: every due job, as `runDue`, but in slices that yield to the event loop, so
   * a backlog of jobs never holds requests up for long. Resolves with how many jobs ran.
   */
  async runDueInSlices(): Promise<number> {
    if (this.slicing) return 0
    this.slicing = true
    let count = 0
    try {
      const next = this.db.prepare('SELECT * FROM sim_jobs WHERE done_at IS NULL AND due_at <= ? ORDER BY due_at, id LIMIT 1')
      for (;;) {
        const started = performance.now()
        let job: JobRow | undefined
        for (let n = 0; n < SLICE_JOBS && performance.now() - started < SLICE_MS; n++) {
          job = next.get(this.now()) as JobRow | undefined
          if (!job) break
          this.runJob(job)
          count++
        }
        if (!job) break
        await new Promise((resolve) => setImmediate(resolve))
        // Stopped meanwhile: the database may be closing.
        if (!this.timer && this.settings.auto !== false) break
      }
    } finally {
      this.slicing = false
    }
    return count
  }

  /** Test mode: makes the matching pending jobs due (or `seconds` sooner) and runs what is due. */
  advance(filter: AdvanceFilter = {}): RanJob[] {
    const where = ['done_at IS NULL']
    const params: Record<string, unknown> = { now: this.now() }
    if (filter.userId !== undefined) (where.push('user_id = @userId'), (params.userId = filter.userId))
    if (filter.ref !== undefined) (where.push('ref = @ref'), (params.ref = filter.ref))
    if (filter.step !== undefined) (where.push('step = @step'), (params.step = filter.step))
    const set =
      filter.seconds === undefined ? 'due_at = MIN(due_at, @now)' : ((params.ms = Math.round(filter.seconds * 1000)), 'due_at = due_at - @ms')
    // The filter is built from fixed fragments only; every value is a bound parameter.
    this.db.prepare(`UPDATE sim_jobs SET ${set} WHERE ${where.join(' AND ')}`).run(params)
    // Moving one account on leaves the others' jobs alone, even those due by now: a test that
    // advances its own user sees only its own jobs run, whatever other tests left waiting.
    return this.runDue(filter.userId)
  }

  /** Starts the clock (unless the settings turn it off). */
  start(): void {
    if (this.timer || this.settings.auto === false) return
    this.timer = setInterval(() => void this.runDueInSlices(), this.settings.tickMs ?? 1000)
    this.timer.unref()
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  private runJob(job: JobRow): boolean {
    const step = this.steps.get(job.step)
    const finish = this.db.prepare('UPDATE sim_jobs SET done_at = ? WHERE id = ? AND done_at IS NULL')
    if (!step) {
      this.log?.warn({ step: job.step, ref: job.ref }, 'simulator: no such step, job dropped')
      finish.run(this.now(), job.id)
      return false
    }
    const now = this.now()
    try {
      this.db.transaction(() => {
        // Another pass (or process on the same file) may have finished it meanwhile.
        if (finish.run(now, job.id).changes === 0) return
        step.run({
          db: this.db,
          ref: job.ref,
          userId: job.user_id,
          now,
          schedule: (s, ref, userId, opts) => this.schedule(s, ref, userId, opts),
          delayOf: (s) => this.delayOf(s),
        })
      })()
      return true
    } catch (err) {
      const attempts = job.attempts + 1
      this.log?.error({ err, step: job.step, ref: job.ref, attempts }, 'simulator: step failed')
      this.db
        .prepare('UPDATE sim_jobs SET attempts = ?, due_at = ?, done_at = ? WHERE id = ?')
        .run(attempts, now + RETRY_MS, attempts >= MAX_ATTEMPTS ? now : null, job.id)
      return false
    }
  }
}

/** Reads the delay settings from `SIM_DELAYS` ("order.review=30,order.settle=60") and `SIM_TICK_MS`. */
export function simSettingsFromEnv(env: NodeJS.ProcessEnv, testMode: boolean): SimSettings {
  const delays: Record<string, number> = {}
  for (const pair of (env.SIM_DELAYS ?? '').split(',')) {
    const [name, value] = pair.split('=').map((s) => s.trim())
    if (name && value !== undefined && /^\d+(\.\d+)?$/.test(value)) delays[name] = Number(value)
  }
  const tick = Number(env.SIM_TICK_MS)
  return {
    delays,
    tickMs: Number.isFinite(tick) && tick >= 50 ? tick : undefined,
    // In test mode only `advance` moves time, unless SIM_AUTO=1 asks for the clock as well.
    auto: env.SIM_AUTO === undefined ? !testMode : env.SIM_AUTO === '1',
  }
}
