/** What the settings screen shows on the right of its rows, from the user record as it arrived. */
import { checkHide } from '@/utils/utils'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The fields of the user record the rows read; anything else in the reply is ignored. */
export interface SettingsUser {
  nickName?: unknown
  is_real?: unknown
  is_advanced?: unknown
  phone?: unknown
  create_time?: unknown
}

export interface SettingsRows {
  account: string
  realName: string
  phone: string
  createTime: string
  hasPhone: boolean
}

export function realNameText(isReal: unknown, isAdvanced: unknown): string {
  if (Number(isReal) !== 1) return '未认证'
  return Number(isAdvanced) === 1 ? '已完成认证' : '请高级认证'
}

export function settingsRows(user: SettingsUser): SettingsRows {
  const phone = text(user.phone)
  return {
    account: text(user.nickName) || '用户',
    realName: realNameText(user.is_real, user.is_advanced),
    phone: checkHide(phone) ?? '',
    createTime: text(user.create_time) || '-',
    hasPhone: phone !== '',
  }
}

/** The cancellation state as `logouttype` answers it; null when the reply is not one. */
export interface LogoutState {
  active: boolean
  logoutTime: string
}

export function logoutState(data: unknown): LogoutState | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as { is_delete?: unknown; logout_time?: unknown }
  return { active: Number(d.is_delete) === 1, logoutTime: text(d.logout_time) }
}
