import { describe, expect, it } from 'vitest'
import { freshAddress, lazy } from './lazy'

describe('lazy', () => {
  it('forgets a failed load and keeps a loaded module', async () => {
    let calls = 0
    let up = false
    const load = lazy(async () => {
      calls++
      if (!up) throw new TypeError('Failed to fetch')
      return { default: 'screen' }
    })
    await expect(load()).rejects.toThrow('Failed to fetch')
    up = true
    await expect(load()).resolves.toEqual({ default: 'screen' })
    await load()
    expect(calls).toBe(2)
  })
})

describe('freshAddress', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8812/assets/order-popups-bEypHbuL.js'), 'http://127.0.0.1:8812/assets/order-popups-bEypHbuL.js?retry=3'],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example.com/assets/card-x.js'), 'https://app.example.com/assets/card-x.js?retry=3'],
    ['an address asked for again already', new TypeError('Failed to fetch dynamically imported module: https://a.example/assets/x.js?retry=2'), 'https://a.example/assets/x.js?retry=3'],
    ['Safari, which names no address', new TypeError('Importing a module script failed.'), null],
    ['something that is not an error', 42, null],
  ])('%s', (_name, err, expected) => {
    expect(freshAddress(err, 3)).toBe(expected)
  })
})
