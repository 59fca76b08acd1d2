// The reference service under a login flood: a read operation's latency alone and while 16
// clients keep trying password logins for random numbers (each one a full password hash), and the
// memory the service keeps after 1,000 failed logins whose "numbers" are 1 MB texts.
import { fork, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { fileURLToPath } from 'node:url'

// Alone and under the flood in turns, so a change in the machine's load between the two does not
// pass for an effect of the flood.
const ROUNDS = 5
const READS = 100
const FLOOD = 16
const OVERSIZED_LOGINS = 1000
const OVERSIZED_BYTES = 1024 * 1024
const LOGIN = '/index.php?s=/api/login/phonePassLogin'
const READ = '/api/index/getHotProduct?wxapp_id=10001'

interface Memory {
  heapUsed: number
  external: number
  rss: number
}

function ask<T>(child: ChildProcess, question: string): Promise<T> {
  const answer = once(child, 'message').then(([m]) => m as T)
  child.send(question)
  return answer
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

async function readLatencies(url: string, times: number[]): Promise<void> {
  for (let i = 0; i < READS; i++) {
    const t = performance.now()
    const res = await fetch(url + READ)
    await res.arrayBuffer()
    times.push(performance.now() - t)
  }
}

function summary(times: number[]): { p50: number; p99: number } {
  const sorted = [...times].sort((a, b) => a - b)
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) }
}

const randomNumber = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

function login(url: string, phone: string): Promise<unknown> {
  return fetch(url + LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `wxapp_id=10001&phone=${phone}&password=wrong1234&type=8`,
  }).then((r) => r.arrayBuffer())
}

export async function run(): Promise<void> {
  const child = fork(fileURLToPath(new URL('./lib/service-child.ts', import.meta.url)), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  try {
    const { port } = (await once(child, 'message'))[0] as { port: number }
    const url = `http://127.0.0.1:${port}`
    await readLatencies(url, []) // warm-up

    const aloneTimes: number[] = []
    const floodTimes: number[] = []
    let logins = 0
    let floodSeconds = 0
    for (let round = 0; round < ROUNDS; round++) {
      await readLatencies(url, aloneTimes)
      let flooding = true
      const flood = Array.from({ length: FLOOD }, async () => {
        while (flooding) {
          await login(url, randomNumber())
          logins++
        }
      })
      // Let every flooding client get its first login under way.
      await new Promise((r) => setTimeout(r, 100))
      const floodStart = performance.now()
      await readLatencies(url, floodTimes)
      floodSeconds += (performance.now() - floodStart) / 1000
      flooding = false
      await Promise.all(flood)
    }
    const alone = summary(aloneTimes)
    const underFlood = summary(floodTimes)

    const fmt = (ms: number) => `${ms.toFixed(2)} ms`
    console.log(`read operation ${READ.split('?')[0]}, ${ROUNDS} × ${READS} requests one after another, alone and under the flood in turns`)
    console.log(`  alone:                 p50 ${fmt(alone.p50)}  p99 ${fmt(alone.p99)}`)
    console.log(`  under ${FLOOD} login clients: p50 ${fmt(underFlood.p50)}  p99 ${fmt(underFlood.p99)}  (${Math.round(logins / floodSeconds)} logins/s)`)
    console.log(`  ratio:                 p50 ${(underFlood.p50 / alone.p50).toFixed(2)}×  p99 ${(underFlood.p99 / alone.p99).toFixed(2)}×  (target p50 ≤ 2×)`)

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
    const before = await ask<Memory>(child, 'memory')
    const huge = '1'.repeat(OVERSIZED_BYTES - 40)
    for (let i = 0; i < OVERSIZED_LOGINS; i += 8) await Promise.all(Array.from({ length: 8 }, (_, k) => login(url, `${huge}${i + k}`)))
    const after = await ask<Memory>(child, 'memory')
    const kept = (m: Memory) => m.heapUsed + m.external
    console.log(`memory after ${OVERSIZED_LOGINS} failed logins with ${mb(OVERSIZED_BYTES)} numbers (after a full collection)`)
    console.log(`  heap + external: ${mb(kept(before))} → ${mb(kept(after))}, growth ${mb(kept(after) - kept(before))} (target ≤ 10 MB)`)
    console.log(`  resident set:    ${mb(before.rss)} → ${mb(after.rss)}`)
  } finally {
    child.disconnect()
  }
}
