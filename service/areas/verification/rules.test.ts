import { describe, expect, it } from 'vitest'
import { checkChar, idNumberProblem, makeIdNumber, nameProblem, normaliseIdNumber } from './rules'

const today = new Date('2026-12-26T02:00:00Z')

describe('checkChar', () => {
  it.each([
    // The standard's own sample number, and two worked by hand (weighted sum, remainder mod 11).
    ['11010519491231002', 'X'],
    ['44030119900101001', '2'], // 164, 10
    ['32010619850315001', '4'], // 206, 8
  ])('of %s is %s', (first17, expected) => {
    expect(checkChar(first17)).toBe(expected)
  })
})

describe('idNumberProblem', () => {
  const adult = makeIdNumber('19900101')
  const wrongCheck = adult.slice(0, 17) + (adult[17] === '0' ? '1' : '0')
  it.each([
    ['a valid number of an adult passes', adult, null],
    ['a check character "X" passes', '11010519491231002X', null],
    ['an empty number', '', '请输入身份证号'],
    ['17 characters', adult.slice(0, 17), '请输入正确的18位身份证号'],
    ['19 characters', adult + '1', '请输入正确的18位身份证号'],
    ['a letter inside', 'A' + adult.slice(1), '请输入正确的18位身份证号'],
    ['a lower-case x is for the caller to upper-case', '11010519491231002x', '请输入正确的18位身份证号'],
    ['the 30th of February', makeIdNumber('19900230'), '身份证号中的出生日期不正确'],
    ['month 13', makeIdNumber('19901301'), '身份证号中的出生日期不正确'],
    ['born tomorrow', makeIdNumber('20261227'), '身份证号中的出生日期不正确'],
    ['born before 1900', makeIdNumber('18991231'), '身份证号中的出生日期不正确'],
    ['a wrong check character', wrongCheck, '身份证号校验位不正确，请核对后重新输入'],
    ['18 years old tomorrow', makeIdNumber('20081227'), '未满18周岁无法进行实名认证'],
    ['18 years old today', makeIdNumber('20081226'), null],
  ])('%s', (_case, idNumber, problem) => {
    expect(idNumberProblem(idNumber, today)).toBe(problem)
  })

  it('counts the birthday by the date in China, not in UTC', () => {
    // 2026-12-25 17:00 UTC is already the 26th in China: the holder born 2008-12-26 is 18.
    expect(idNumberProblem(makeIdNumber('20081226'), new Date('2026-12-25T17:00:00Z'))).toBeNull()
    expect(idNumberProblem(makeIdNumber('20081226'), new Date('2026-12-25T15:00:00Z'))).toBe('未满18周岁无法进行实名认证')
  })
})

describe('nameProblem', () => {
  const refused = '请输入正确的真实姓名（2–30个汉字，可用“·”分隔）'
  it.each([
    ['two Han characters', '张三', null],
    ['parts joined by a middle dot', '买买提·艾力', null],
    ['30 characters', '张'.repeat(30), null],
    ['empty', '', '请输入真实姓名'],
    ['one character', '张', refused],
    ['31 characters', '张'.repeat(31), refused],
    ['a Latin letter', '张a', refused],
    ['an ASCII full stop the phone did not clean', '张.三.丰', refused],
    ['a leading middle dot', '·张三', refused],
    ['two middle dots in a row', '张··三', refused],
    ['a space', '张 三', refused],
  ])('%s', (_case, name, problem) => {
    expect(nameProblem(name)).toBe(problem)
  })
})

it('normaliseIdNumber trims and upper-cases the check character', () => {
  expect(normaliseIdNumber(' 11010519491231002x ')).toBe('11010519491231002X')
})
