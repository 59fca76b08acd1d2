import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'

let app: FastifyInstance
let a: Api
let token: string

const CARD = '6222021001123456789' // 中国工商银行, right check digit
const CARD_BAD = '6222021001123456780'
const UNKNOWN_PREFIX = '6200000000000000000' // right check digit, no bank's prefix
const base = { wxapp_id: 10001 }

/** A fresh account with a password, verified unless told otherwise; returns its token. */
async function user(phone: string, fields: Record<string, unknown> = { is_real: 1 }): Promise<string> {
  await app.inject({ method: 'POST', url: '/__test/user', payload: { phone, create: true, ...fields } })
  return loginDemo(a, phone, 'demo1234')
}
const list = async (type: number, t = token) => (await a.get('/api/user/getWithdrawList', { ...base, type }, t)).body.data

beforeEach(async () => {
  app = await makeApp({ testMode: true })
  a = api(app)
  token = await user('13900000001')
})
afterEach(async () => app.close())

describe('Alipay accounts', () => {
  it('adds, changes and deletes one, held in the legal name', async () => {
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000001' }, token)).body).toMatchObject({ code: 1, msg: '添加成功' })
    const [added] = await list(1)
    expect(added).toMatchObject({ type: 1, account: '13900000001', name: '测试用户', account_type: 0 })

    expect((await a.post('/api/user/upWithdrawAli', { ...base, id: added.id, account: 'pay@example.com' }, token)).body).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await list(1))[0]).toMatchObject({ id: added.id, account: 'pay@example.com' })

    expect((await a.post('/api/user/delWithdrawAli', { ...base, id: added.id }, token)).body).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await list(1)).toEqual([])
  })

  it.each([
    ['', '账号不能为空'],
    ['not-an-account', '请输入正确的支付宝账号（手机号或邮箱）'],
  ])('refuses %j with "%s"', async (account, msg) => {
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account }, token)).body).toEqual({ code: 0, msg, data: null })
  })

  it('refuses the same account twice, also as a change of another one', async () => {
    await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000001' }, token)
    await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000002' }, token)
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000001' }, token)).body.msg).toBe('该支付宝账号已添加')
    const [, second] = await list(1)
    expect((await a.post('/api/user/upWithdrawAli', { ...base, id: second.id, account: '13900000001' }, token)).body.msg).toBe('该支付宝账号已添加')
    // Keeping its own account is no repeat.
    expect((await a.post('/api/user/upWithdrawAli', { ...base, id: second.id, account: '13900000002' }, token)).body.code).toBe(1)
  })

  it('keeps at most the set number of accounts per kind', async () => {
    for (let i = 0; i < 10; i++) await a.post('/api/user/setWithdrawAli', { ...base, account: `1390000010${i}` }, token)
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000199' }, token)).body.msg).toBe('每种提现方式最多添加10个账号')
  })
})

describe('bank cards', () => {
  it('adds a card that passes the check digit, with a bank of the list, and changes it', async () => {
    expect((await a.post('/api/user/setWithdrawBank', { ...base, account: '6222 0210 0112 3456 789', bank_name: '中国工商银行' }, token)).body.code).toBe(1)
    const [card] = await list(2)
    expect(card).toMatchObject({ type: 2, account: CARD, bank_name: '中国工商银行' })
    expect((await a.post('/api/user/upWithdrawBank', { ...base, id: card.id, account: '6228480012345678903', bank_name: '中国农业银行' }, token)).body.code).toBe(1)
    expect((await list(2))[0]).toMatchObject({ account: '6228480012345678903', bank_name: '中国农业银行' })
  })

  it.each([
    ['a wrong check digit', { account: CARD_BAD, bank_name: '中国工商银行' }, '请输入正确的账号'],
    ['11 digits', { account: '62220210011', bank_name: '中国工商银行' }, '请输入正确的账号'],
    ['no bank', { account: CARD, bank_name: ' ' }, '银行卡开户行不能为空'],
    ['a bank not on the list', { account: CARD, bank_name: '<b>某银行</b>' }, '请选择正确的开户银行'],
    ['a bank the number does not belong to', { account: CARD, bank_name: '中国农业银行' }, '该卡号属于中国工商银行，请重新选择所属银行'],
    ['a bank without known prefixes for a known number', { account: CARD, bank_name: '江苏银行' }, '该卡号属于中国工商银行，请重新选择所属银行'],
  ])('refuses %s when adding', async (_name, fields, msg) => {
    expect((await a.post('/api/user/setWithdrawBank', { ...base, ...fields }, token)).body).toEqual({ code: 0, msg, data: null })
  })

  it('takes any bank of the list for a number whose prefix it does not know', async () => {
    expect((await a.post('/api/user/setWithdrawBank', { ...base, account: UNKNOWN_PREFIX, bank_name: '江苏银行' }, token)).body.code).toBe(1)
    expect((await list(2))[0]).toMatchObject({ account: UNKNOWN_PREFIX, bank_name: '江苏银行' })
  })

  it('checks the bank against the number again when a card is changed', async () => {
    await a.post('/api/user/setWithdrawBank', { ...base, account: CARD, bank_name: '中国工商银行' }, token)
    const [card] = await list(2)
    expect((await a.post('/api/user/upWithdrawBank', { ...base, id: card.id, account: '6228480012345678903', bank_name: '中国工商银行' }, token)).body.msg).toBe('该卡号属于中国农业银行，请重新选择所属银行')
  })

  it('checks the digit again when a card is changed', async () => {
    await a.post('/api/user/setWithdrawBank', { ...base, account: CARD, bank_name: '中国工商银行' }, token)
    const [card] = await list(2)
    expect((await a.post('/api/user/upWithdrawBank', { ...base, id: card.id, account: CARD_BAD, bank_name: '中国工商银行' }, token)).body.msg).toBe('请输入正确的账号')
  })
})

describe('whose accounts', () => {
  it('lets nobody change or delete another user\'s account, nor one of another kind', async () => {
    await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000001' }, token)
    const [mine] = await list(1)
    const other = await user('13900000009')
    for (const [path, fields] of [
      ['/api/user/upWithdrawAli', { id: mine.id, account: '13900000009' }],
      ['/api/user/delWithdrawAli', { id: mine.id }],
      ['/api/user/delWithdrawBank', { id: mine.id }],
      ['/api/user/delWithdrawWx', { id: mine.id }],
    ] as const) {
      expect((await a.post(path, { ...base, ...fields }, other)).body).toMatchObject({ code: 0, msg: '账号不存在或已删除' })
    }
    expect((await a.post('/api/user/delWithdrawBank', { ...base, id: mine.id }, token)).body.code).toBe(0)
    expect(await list(1)).toHaveLength(1)
    expect(await list(1, other)).toEqual([])
  })

  it('refuses accounts to a user without real-name verification', async () => {
    const unverified = await user('13900000008', {})
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000008' }, unverified)).body).toMatchObject({ code: 0, msg: '请先完成实名认证，只能添加本人实名的账号' })
    expect((await a.post('/api/user/setWithdrawBank', { ...base, account: CARD, bank_name: '中国工商银行' }, unverified)).body.code).toBe(0)
  })

  it('asks for a login', async () => {
    expect((await a.get('/api/user/getWithdrawList', { type: 1 })).status).toBe(401)
    expect((await a.post('/api/user/setWithdrawAli', { account: '13900000001' })).status).toBe(401)
  })

  it('deletes WeChat accounts that a binding added', async () => {
    const { id } = JSON.parse((await app.inject({ method: 'POST', url: '/__test/withdraw/wechat', payload: { phone: '13900000001', nickName: '小栖' } })).body).data
    expect(await list(3)).toMatchObject([{ id, type: 3, nickName: '小栖', account: '' }])
    expect((await a.post('/api/user/delWithdrawWx', { ...base, id }, token)).body.code).toBe(1)
    expect(await list(3)).toEqual([])
  })
})

describe('kinds and banks', () => {
  it('opens all three kinds by default and refuses accounts of a kind switched off', async () => {
    expect((await a.get('/api/user/getWithdrawType', base, token)).body.data).toEqual({ aliPay: 1, wxPay: 1, bankPay: 1 })
    await app.inject({ method: 'POST', url: '/__test/withdraw/config', payload: { types: { aliPay: 0, wxPay: 1, bankPay: 1 } } })
    expect((await a.get('/api/user/getWithdrawType', base, token)).body.data).toEqual({ aliPay: 0, wxPay: 1, bankPay: 1 })
    expect((await a.post('/api/user/setWithdrawAli', { ...base, account: '13900000001' }, token)).body.msg).toBe('支付宝提现暂未开放')
  })

  it.each([
    ['6222021001123456789', '中国工商银行'],
    ['622848', '中国农业银行'],
    ['6217 0012', '中国建设银行'],
    ['6217990000111122228', '中国邮政储蓄银行'],
    ['6225880123456789017', '招商银行'],
    ['622155', '平安银行'],
  ])('names the bank of %s', async (account, name) => {
    expect((await a.get('/api/Withdraw/getBankName', { account, token }, token)).body).toEqual({ code: 1, msg: 'success', data: name })
  })

  it.each(['6222', '9999999999999999', 'abc', ''])('answers no name for %j', async (account) => {
    expect((await a.get('/api/Withdraw/getBankName', { account }, token)).body).toMatchObject({ code: 0, data: '' })
  })

  it('lists the banks with the common ones first, each with its index letter', async () => {
    const banks = (await a.get('/api/Withdraw/bankListOne')).body.data
    expect(banks[0]).toEqual({ id: 1, bank_name: '中国工商银行', pinyin: 'zggsyh', initial: 'Z', common: 1 })
    const firstRare = banks.findIndex((b: { common: number }) => b.common === 0)
    expect(banks.slice(firstRare).every((b: { common: number }) => b.common === 0)).toBe(true)
  })
})
