import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { Worker } from 'node:worker_threads'

const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEYLEN = 32

const format = (salt: Buffer, hash: Buffer) => `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${hash.toString('hex')}`

/**
 * scrypt hash with its own salt, as `scrypt$N$r$p$salt$hash` (hex), for the seed and the test
 * routes only: it holds the event loop for the whole hash. Requests use `hashPassword`.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, KEYLEN, SCRYPT))
}

// Hashes are worked out on threads of their own that run at the lowest scheduling priority
// (on Linux a thread's nice value is its own): a flood of logins waits for spare CPU time
// instead of taking it from the requests the event loop is serving. Two threads at most.
const HASH_THREADS = 2
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
const os = require('node:os')
try { os.setPriority(os.constants.priority.PRIORITY_LOW) } catch {}
parentPort.on('message', ({ password, salt, keylen, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keylen, options) })
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message || err) })
  }
})`

interface HashJob {
  password: string
  salt: Buffer
  keylen: number
  options: ScryptOptions
  resolve: (key: Buffer) => void
  reject: (err: Error) => void
}

const idle: Worker[] = []
const waiting: HashJob[] = []
const running = new Map<Worker, HashJob>()
let threads = 0

function startThread(): Worker {
  const worker = new Worker(WORKER_SOURCE, { eval: true })
  worker.on('message', (msg: { key?: Uint8Array; error?: string }) => {
    const job = running.get(worker)
    running.delete(worker)
    if (job) {
      if (msg.key) job.resolve(Buffer.from(msg.key))
      else job.reject(new Error(msg.error ?? 'scrypt failed'))
    }
    next(worker)
  })
  worker.on('error', (err) => {
    running.get(worker)?.reject(err)
    running.delete(worker)
    const i = idle.indexOf(worker)
    if (i >= 0) idle.splice(i, 1)
    threads--
    // The work already waiting gets a thread in its place.
    if (waiting.length > 0) next(startThread())
  })
  threads++
  return worker
}

function next(worker: Worker): void {
  const job = waiting.shift()
  if (!job) {
    // An idle hashing thread never keeps the process alive; a busy one does, as any pending work.
    worker.unref()
    idle.push(worker)
    return
  }
  worker.ref()
  running.set(worker, job)
  worker.postMessage({ password: job.password, salt: job.salt, keylen: job.keylen, options: job.options })
}

function derive(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    waiting.push({ password, salt, keylen, options, resolve, reject })
    const worker = idle.pop() ?? (threads < HASH_THREADS ? startThread() : null)
    if (worker) next(worker)
  })
}

/** scrypt hash with its own salt, computed off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await derive(password, salt, KEYLEN, SCRYPT))
}

// Checked against when the account does not exist, so that an unknown number costs
// the same time as a wrong password and the two cannot be told apart.
const DUMMY_HASH = hashPasswordSync(randomBytes(8).toString('hex'))

/** Whether `password` matches the stored hash; with no stored hash it does the same work and answers false. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, saltHex, hashHex] = parts
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(n), r: Number(r), p: Number(p) })
  return timingSafeEqual(actual, expected) && stored != null
}

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** Tokens are stored only as this digest, so a copy of the database logs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/**
 * SMS codes are stored as this digest, keyed by the number and purpose they were sent for, so a
 * copy of the database gives no code away and a digest is good for nothing else.
 */
export function codeDigest(mobile: string, scene: string, code: string): string {
  return createHash('sha256').update(`${mobile}\0${scene}\0${code}`).digest('hex')
}

export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}
