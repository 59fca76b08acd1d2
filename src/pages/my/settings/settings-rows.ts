/** What the settings screen shows on the right of its rows, from the user record as it arrived. */
import { text } from '@/api/guard'
import type { CancellationRecord, UserRecord } from '@/api/records'
import { checkHide } from '@/utils/utils'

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

export function settingsRows(user: UserRecord): SettingsRows {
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

export function logoutState(data: CancellationRecord | null): LogoutState | null {
  if (!data) return null
  return { active: Number(data.is_delete) === 1, logoutTime: text(data.logout_time) }
}
