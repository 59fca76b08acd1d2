import { describe, expect, it } from 'vitest'
import { certifyAddress, cleanName, maskIdNumber, NAME_SEPARATORS } from './real-rules'

describe('cleanName', () => {
  it.each([
    ['one ASCII full stop becomes a middle dot', '张.三', '张·三'],
    ['of two full stops only the first is replaced', '阿.卜.杜', '阿·卜.杜'],
    ['a tilde before a hyphen: only the tilde', '买~买-提', '买·买-提'],
    ['a hyphen before a tilde: still only the tilde', '买-买~提', '买-买·提'],
    ['only the first of two tildes', '买~买~提', '买·买~提'],
    ['an existing middle dot leaves the name unchanged, even with a full stop', '艾力·库.尔', '艾力·库.尔'],
    ['a full-width bracket', '张（三', '张·三'],
    ['an ideographic full stop, the last of the list', '张。三', '张·三'],
    ['a name without any separator is sent as typed', '张三', '张三'],
    ['an empty name stays empty', '', ''],
  ])('%s', (_case, typed, sent) => {
    expect(cleanName(typed)).toBe(sent)
  })

  it('looks for 51 distinct characters', () => {
    expect(new Set(NAME_SEPARATORS).size).toBe(51)
  })
})

describe('maskIdNumber', () => {
  it.each([
    ['18 characters keep the first 5 and the last 2', '11010519491231002X', '11010*************2X'],
    ['16 characters keep the first 5 only', '1101051949123100', '11010*************'],
    ['5 characters are all kept', '11010', '11010*************'],
    ['an empty number is 13 asterisks alone', '', '*************'],
    ['a missing number reads as empty', null, '*************'],
  ])('%s', (_case, idNumber, shown) => {
    expect(maskIdNumber(idNumber)).toBe(shown)
  })
})

describe('certifyAddress', () => {
  it('puts the order, the tenant and the token after the service address', () => {
    expect(certifyAddress('https://svc.example', 'a1b2', '10001', 'tok')).toBe('https://svc.example/api/user/startCertify?id=a1b2&wxapp_id=10001&token=tok')
  })

  it('encodes a value that would add a parameter of its own', () => {
    expect(certifyAddress('https://svc.example', '7&token=evil', '10001', 'tok')).toBe('https://svc.example/api/user/startCertify?id=7%26token%3Devil&wxapp_id=10001&token=tok')
  })
})
