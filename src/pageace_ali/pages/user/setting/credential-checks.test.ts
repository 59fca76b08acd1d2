import { describe, expect, it } from 'vitest'
import { cachedPhone, numberWarning, passwordWarning } from './credential-checks'

describe('password change checks', () => {
  it.each([
    [{ pass: '', z_pass: '', code: '' }, '请输入新密码'],
    [{ pass: 'abc123', z_pass: 'abc123 ', code: '1' }, '请检查两次密码输入是否一致'],
    [{ pass: 'abc123', z_pass: 'abc124', code: '' }, '请检查两次密码输入是否一致'],
    [{ pass: 'abc123', z_pass: 'abc123', code: '' }, '请输入验证码'],
    [{ pass: 'abc123', z_pass: 'abc123', code: '123456' }, null],
  ])('%j warns %j', (form, warning) => {
    expect(passwordWarning(form)).toBe(warning)
  })
})

describe('number checks', () => {
  it.each([
    ['', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['12800138000', '', '请输入正确的手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13800138000', '123456', null],
  ])('%j with code %j warns %j', (phone, code, warning) => {
    expect(numberWarning(phone, code)).toBe(warning)
  })
})

describe('the cached phone', () => {
  it.each([
    [{ phone: '13800138000' }, '13800138000'],
    [{ phone: '' }, ''],
    [{}, ''],
    [null, ''],
    [{ phone: ['x'] }, ''],
  ])('of %j is %j', (record, phone) => {
    expect(cachedPhone(record)).toBe(phone)
  })
})
