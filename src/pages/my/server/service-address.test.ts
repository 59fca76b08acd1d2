import { describe, expect, it } from 'vitest'
import { serviceAddress } from './service-address'

describe('serviceAddress', () => {
  it.each([
    ['plain ampersands for escaped ones', 'https://kf.example/chat?a=1&amp;b=2', '12', 'https://kf.example/chat?a=1&b=2&u_cust_id=9&u_cust_name=ID:12(bd)来源App'],
    ['a logged-out user', 'https://kf.example/chat', '未登录', 'https://kf.example/chat?u_cust_id=9&u_cust_name=ID:未登录(bd)来源App'],
    ['no stored address', '', '12', ''],
    ['a stored value that is not text', { a: 1 }, '12', ''],
  ])('%s', (_, stored, userId, address) => {
    expect(serviceAddress(stored, userId)).toBe(address)
  })
})
