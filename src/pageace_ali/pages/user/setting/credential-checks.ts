/**
 * The checks the password, phone and binding screens make before asking the service, in
 * their order: the first that fails gives its warning and nothing is sent.
 */
import { isMobileNumber } from '@/utils/utils'

export function passwordWarning(f: { pass: string; z_pass: string; code: string }): string | null {
  if (!f.pass) return '请输入新密码'
  if (f.pass !== f.z_pass) return '请检查两次密码输入是否一致'
  if (!f.code) return '请输入验证码'
  return null
}

/** The phone change (its new number) and the binding (its typed number) check alike. */
export function numberWarning(phone: string, code: string): string | null {
  if (!isMobileNumber(phone)) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return null
}

/** The bound phone of the cached user record; '' when there is none. */
export function cachedPhone(record: unknown): string {
  const phone = record && typeof record === 'object' ? (record as { phone?: unknown }).phone : undefined
  return typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
}
