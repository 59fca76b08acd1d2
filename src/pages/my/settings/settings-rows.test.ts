import { describe, expect, it } from 'vitest'
import { logoutState, settingsRows } from './settings-rows'

describe('settings rows', () => {
  it('shows the defaults for an empty record', () => {
    expect(settingsRows({})).toEqual({ account: '用户', realName: '未认证', phone: '', createTime: '-', hasPhone: false })
  })

  it.each([
    [1, 1, '已完成认证'],
    [1, 0, '请高级认证'],
    ['1', undefined, '请高级认证'],
    [0, 1, '未认证'],
    [null, 1, '未认证'],
  ])('is_real %j with is_advanced %j reads %s', (is_real, is_advanced, text) => {
    expect(settingsRows({ is_real, is_advanced }).realName).toBe(text)
  })

  it('masks the phone and keeps the name and time as they came', () => {
    expect(settingsRows({ nickName: '栖梧演示', phone: '13800138000', create_time: '2025-06-01 09:30:00' })).toEqual({
      account: '栖梧演示', realName: '未认证', phone: '138****8000', createTime: '2025-06-01 09:30:00', hasPhone: true,
    })
  })

  it('does not take a list or an object for text', () => {
    expect(settingsRows({ nickName: ['x'], phone: { a: 1 }, create_time: null } as never)).toMatchObject({ account: '用户', phone: '', createTime: '-' })
  })
})

describe('cancellation state', () => {
  it.each([
    [{ is_delete: 1, logout_time: '' }, { active: true, logoutTime: '' }],
    [{ is_delete: '1' }, { active: true, logoutTime: '' }],
    [{ is_delete: 2, logout_time: '2026-01-02 10:00:00' }, { active: false, logoutTime: '2026-01-02 10:00:00' }],
    [{}, { active: false, logoutTime: '' }],
    // What the reply's check leaves of a reply that is not a record.
    [null, null],
  ])('reads %j', (data, state) => {
    expect(logoutState(data)).toEqual(state)
  })
})
