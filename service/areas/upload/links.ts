import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { statements, type DB } from '../../core/db'

/** How long the address of a private file works. */
export const PRIVATE_LINK_MS = 2 * 3600 * 1000
/** Stored names of files that are never served at a lasting public address. */
export const PRIVATE_PREFIX = 'private-'
const PRIVATE_NAME = /^private-[0-9a-f]{32}\.[a-z0-9]+$/

// Signs the addresses of private files; a restart ends every address handed out before.
const linkKey = statements(() => randomBytes(32))
const signature = (db: DB, name: string, expires: number) => createHmac('sha256', linkKey(db)).update(`${name}.${expires}`).digest('hex')

/** The address a stored file is served at: public ones for good, private ones under a signed address that runs out. */
export function fileAddress(db: DB, base: string, name: string, now: number): string {
  if (!name.startsWith(PRIVATE_PREFIX)) return `${base}/uploads/${name}`
  const expires = now + PRIVATE_LINK_MS
  return `${base}/uploads/private/${name}?expires=${expires}&sign=${signature(db, name, expires)}`
}

/** Whether a private file's address, as given, is one this service signed and still good. */
export function linkIsGood(db: DB, name: string, expiresText: string, sign: string, now: number): boolean {
  const expires = Number(expiresText)
  if (!PRIVATE_NAME.test(name) || !Number.isFinite(expires) || expires < now) return false
  const given = Buffer.from(sign, 'utf8')
  const wanted = Buffer.from(signature(db, name, expires), 'utf8')
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}
