import { describe, expect, it } from 'vitest'
import * as storage from './storage'

describe('the session store', () => {
  it('stores each value as JSON under exactly its key', () => {
    storage.set('AccessToken', 'tok1')
    storage.set('yemian', 15)
    storage.set('noMessage', [3, 7])
    expect(localStorage.getItem('AccessToken')).toBe('"tok1"')
    expect(localStorage.getItem('yemian')).toBe('15')
    expect(storage.get('noMessage')).toEqual([3, 7])
  })

  it.each([
    ['text that is not JSON', 'tok1'],
    ['a cut-off record', '{"user_id":'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('reads %s as absent', (_name, raw) => {
    localStorage.setItem('userInfo', raw)
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('gives an empty token when the stored token is junk', () => {
    localStorage.setItem('AccessToken', '{broken')
    expect(storage.token()).toBe('')
  })

  it('clears every session key but keeps the device privacy acceptance', () => {
    storage.set('AccessToken', 't')
    storage.set('kefu', 'x')
    localStorage.setItem('privacyAgreed', 'true')
    storage.clear()
    expect(localStorage.length).toBe(1)
    expect(localStorage.getItem('privacyAgreed')).toBe('true')
  })
})
