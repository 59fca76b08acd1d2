import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEYLEN = 32

/** scrypt hash with its own salt, as `scrypt$N$r$p$salt$hash` (hex). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEYLEN, SCRYPT)
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${hash.toString('hex')}`
}

// Checked against when the account does not exist, so that an unknown number costs
// the same time as a wrong password and the two cannot be told apart.
const DUMMY_HASH = hashPassword(randomBytes(8).toString('hex'))

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? DUMMY_HASH).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, saltHex, hashHex] = parts
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(n), r: Number(r), p: Number(p) })
  return timingSafeEqual(actual, expected) && stored != null
}

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** Tokens are stored only as this digest, so a copy of the database logs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}
