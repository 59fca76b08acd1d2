/*
 * Pins down how callers read an outcome: `isOk` compares the code as a number, so text "1" passes,
 * while `unlessFailed` absorbs a RequestFailure and nothing else.
 */
import { describe, expect, it } from 'vitest'
import { isOk, unlessFailed, RequestFailure } from './types'

describe('isOk', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [917, false],
    ['', false],
    [undefined, false],
  ])('code %j reads as success: %s', (code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })
})

describe('unlessFailed', () => {
  it.each([
    ['a request', () => Promise.reject(new RequestFailure(0, 'timeout'))],
    ['a step of requests', async () => {
      await Promise.resolve()
      throw new RequestFailure(500, 'server')
    }],
  ])('turns the failure of %s into undefined', async (_, failing) => {
    // Passed first as a promise already running, then as the function, which `unlessFailed` calls
    // inside its own try.
    expect(await unlessFailed(failing())).toBeUndefined()
    expect(await unlessFailed(failing)).toBeUndefined()
  })

  it('passes any other error on', async () => {
    await expect(unlessFailed(async () => {
      throw new TypeError('bug')
    })).rejects.toThrow('bug')
  })
})
