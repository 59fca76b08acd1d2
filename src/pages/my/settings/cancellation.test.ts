import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http } from 'msw'
import { json } from '@/test/api-kit'
import { requestCancellation, restoreAccount } from './cancellation'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('what a cancellation step tells', () => {
  it.each([
    ['a cancellation', { code: 1, msg: '申请成功' }, requestCancellation, '/api/user/closeAcc', { ok: true, msg: '申请成功' }],
    ['a cancellation', { code: 1 }, requestCancellation, '/api/user/closeAcc', { ok: true, msg: '注销申请已提交' }],
    ['a cancellation', { code: 0, msg: { reason: 'x' } }, requestCancellation, '/api/user/closeAcc', { ok: false, msg: '注销失败，请稍后再试' }],
    ['a restore', { code: 0, msg: '账号已注销' }, restoreAccount, '/api/user/recoveryuser', { ok: false, msg: '账号已注销' }],
    ['a restore', { code: 0 }, restoreAccount, '/api/user/recoveryuser', { ok: false, msg: '恢复失败，请稍后再试' }],
    ['a restore', { code: 1, msg: ['x'] }, restoreAccount, '/api/user/recoveryuser', { ok: true, msg: '恢复成功' }],
  ])('%s answered %j', async (_name, reply, step, path, told) => {
    server.use(http.post(`*${path}`, () => json(reply)))
    expect(await step()).toEqual(told)
  })
})
