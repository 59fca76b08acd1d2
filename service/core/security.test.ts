/*
 * Checks that stored hashes verify correctly and that hashing happens away from the event loop,
 * including when there is no account.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from './security'

/** Whether the event loop got a turn while `work` was under way. */
async function loopTurnedDuring(work: () => Promise<unknown>): Promise<boolean> {
  let turned = false
  // The work starts before the immediate is queued. Had it hashed synchronously, its promise would
  // settle through microtasks alone, and the await would end before the immediate ran, leaving the
  // flag false.
  const pending = work()
  setImmediate(() => (turned = true))
  await pending
  return turned
}

describe('password hashes', () => {
  it('checks a password against its hash, with or without an account', async () => {
    const hash = await hashPassword('secret1')
    expect(await verifyPassword('secret1', hash)).toBe(true)
    expect(await verifyPassword('secret2', hash)).toBe(false)
    expect(await verifyPassword('secret1', hashPasswordSync('secret1'))).toBe(true)
    expect(await verifyPassword('secret1', null)).toBe(false)
  })

  it.each([
    ['hashing', () => hashPassword('secret1')],
    ['a right password', () => verifyPassword('secret1', hashPasswordSync('secret1'))],
    ['an unknown account', () => verifyPassword('secret1', null)],
  ])('leaves the event loop free while %s is worked out', async (_, work) => {
    expect(await loopTurnedDuring(work)).toBe(true)
  })
})
