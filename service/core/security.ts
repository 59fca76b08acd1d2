import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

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

// Hashing runs on libuv's thread pool, which file reads share: a flood of logins may hold at most
// two of its threads, so the rest of the service keeps reading files while it waits.
const HASH_SLOTS = 2
let busySlots = 0
const waiting: Array<() => void> = []

async function derive(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  if (busySlots >= HASH_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve))
  else busySlots++
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))))
  } finally {
    // The slot passes straight to the next in line, so nobody can overtake it.
    const next = waiting.shift()
    if (next) next()
    else busySlots--
  }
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
