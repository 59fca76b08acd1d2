/**
 * The checks of a real-name submission that the phone leaves to us: the legal name and the
 * resident identity number (18 characters: region, birth date, sequence, mod-11 check character).
 */
import { wallClock } from '../../core/business-time'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character of an identity number's first 17 digits. */
export function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A name written in Han characters, its parts joined by single middle dots. */
const LEGAL_NAME = /^\p{Script=Han}+(?:\u00B7\p{Script=Han}+)*$/u

/** The refusal for a legal name, or null when it may be used. */
export function nameProblem(name: string): string | null {
  if (!name) return '请输入真实姓名'
  const length = Array.from(name).length
  if (length < 2 || length > 30 || !LEGAL_NAME.test(name)) return '请输入正确的真实姓名（2–30个汉字，可用“·”分隔）'
  return null
}

export const MIN_AGE = 18

/**
 * The refusal for an identity number, or null when it is a valid one of a holder at least 18
 * years old on `today` (dates are compared in China's time zone, where the numbers are issued).
 */
export function idNumberProblem(idNumber: string, today: Date): string | null {
  if (!idNumber) return '请输入身份证号'
  if (!/^\d{17}[\dX]$/.test(idNumber)) return '请输入正确的18位身份证号'
  const year = Number(idNumber.slice(6, 10))
  const month = Number(idNumber.slice(10, 12))
  const day = Number(idNumber.slice(12, 14))
  const birth = new Date(Date.UTC(year, month - 1, day))
  const now = businessDate(today)
  const realDate = birth.getUTCFullYear() === year && birth.getUTCMonth() === month - 1 && birth.getUTCDate() === day
  if (!realDate || year < 1900 || birth > now) return '身份证号中的出生日期不正确'
  if (checkChar(idNumber.slice(0, 17)) !== idNumber[17]) return '身份证号校验位不正确，请核对后重新输入'
  if (ageOn(birth, now) < MIN_AGE) return '未满18周岁无法进行实名认证'
  return null
}

/** The identity number as stored: surrounding spaces off, a lower-case check "x" upper-cased. */
export function normaliseIdNumber(text: string): string {
  return text.trim().toUpperCase()
}

/** Today's business date, at midnight UTC, so that it compares with birth dates. */
function businessDate(at: Date): Date {
  const { year, month, day } = wallClock(at)
  return new Date(Date.UTC(year, month - 1, day))
}

function ageOn(birth: Date, day: Date): number {
  let age = day.getUTCFullYear() - birth.getUTCFullYear()
  const beforeBirthday = day.getUTCMonth() < birth.getUTCMonth() || (day.getUTCMonth() === birth.getUTCMonth() && day.getUTCDate() < birth.getUTCDate())
  if (beforeBirthday) age -= 1
  return age
}

/**
 * A valid identity number for a region, birth date (YYYYMMDD) and sequence; used by the seed
 * and the tests, which need numbers that pass the check.
 */
export function makeIdNumber(birth: string, sequence = 123, region = '110105'): string {
  const first17 = region + birth + String(sequence % 1000).padStart(3, '0')
  return first17 + checkChar(first17)
}
