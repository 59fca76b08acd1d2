/**
 * The money and account rules of withdrawals, free of the database: amounts as typed become
 * integer cents here, and nothing downstream ever adds floats.
 */

/** Account kinds, as every account operation and the withdrawal screen send them. */
export const ALIPAY = 1
export const BANK = 2
export const WECHAT = 3
export type AccountKind = typeof ALIPAY | typeof BANK | typeof WECHAT

export function accountKind(text: string): AccountKind | null {
  const n = Number(text)
  return n === ALIPAY || n === BANK || n === WECHAT ? n : null
}

/** Bank-card number: 12 to 19 digits whose last one is the Luhn check digit of the rest. */
export function isBankCardNumber(text: string): boolean {
  if (!/^\d{12,19}$/.test(text)) return false
  let sum = 0
  for (let i = text.length - 2, pos = 1; i >= 0; i--, pos++) {
    let d = text.charCodeAt(i) - 48
    if (pos % 2 === 1) {
      d *= 2
      if (d >= 10) d -= 9
    }
    sum += d
  }
  return (10 - (sum % 10)) % 10 === text.charCodeAt(text.length - 1) - 48
}

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

/** An Alipay login is a mainland mobile number or an e-mail address. */
export function isAlipayAccount(text: string): boolean {
  return text.length <= 64 && (MOBILE.test(text) || EMAIL.test(text))
}

export type Amount = { cents: number } | { error: string }

/**
 * The amount a user typed, as cents: plain digits with at most two decimals. Anything else
 * (letters, signs, exponents, full-width digits, a third decimal) is refused with the reason.
 */
export function parseAmount(typed: string): Amount {
  const text = typed.trim()
  if (!text) return { error: '请输入提现金额' }
  const m = /^(\d{1,9})(?:\.(\d+))?$/.exec(text)
  if (!m) return { error: '请输入正确的提现金额' }
  const decimals = m[2] ?? ''
  if (decimals.length > 2) return { error: '提现金额最多保留两位小数' }
  return { cents: Number(m[1]) * 100 + Number(decimals.padEnd(2, '0')) }
}

/** The fee for an amount at a rate in hundredths of a percent, rounded half up to the cent. */
export function feeCents(amountCents: number, rateBp: number): number {
  if (rateBp <= 0) return 0
  return Math.min(amountCents, Math.floor((amountCents * rateBp + 5000) / 10000))
}

/** A rate in hundredths of a percent as the rules text shows it: 100 → "1", 50 → "0.5". */
export function percentText(rateBp: number): string {
  return String(rateBp / 100)
}
