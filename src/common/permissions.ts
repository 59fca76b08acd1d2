/** The explanations shown before an Android permission is used. */
import { hasAndroidPermission } from '@/platform/media'
import { isNative, osFamily } from '@/platform/device'
import { modal } from '@/platform/ui'

export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const CAMERA = 'android.permission.CAMERA'
export const CALL_PHONE = 'android.permission.CALL_PHONE'

export const permissionTips: Readonly<Record<string, { title: string; text: string }>> = {
  [READ_EXTERNAL_STORAGE]: { title: '相册权限说明', text: '便于您使用该功能上传您的照片/图片/视频、意见反馈，请您确认授权，否则无法使用该功能' },
  [CAMERA]: { title: '拍摄权限说明', text: '便于您使用该功能提交照片/图片/视频订单、意见反馈，请您确认授权，否则无法使用该功能' },
  [CALL_PHONE]: { title: '拨打电话权限说明', text: '便于您使用该功能拨打客服热线，请您确认授权，否则无法使用该功能' },
}

/** Only the native Android app has these permissions; the web and iOS go straight on. */
function needsExplanation(): boolean {
  return isNative() && osFamily() === 'android'
}

/**
 * Resolves true when the caller may go on: on the web and on iOS, when Android already
 * grants the permission, or when the user confirms the explanation; false when the user
 * cancels it. The dialog only explains: the system's own request comes from the picker
 * or call the caller uses next.
 */
export async function showAuthTipModal(permission: string): Promise<boolean> {
  if (!needsExplanation()) return true
  if (await hasAndroidPermission(permission)) return true
  const tip = permissionTips[permission]
  if (!tip) return true
  return (await modal({ title: tip.title, content: tip.text, showCancel: true })) === 'confirm'
}

/**
 * Asks the user to grant a permission the system refused: the same explanation, for the
 * user to turn it on in the system settings. Resolves as `showAuthTipModal` does.
 */
export async function showManualAuth(permission: string): Promise<boolean> {
  if (!needsExplanation()) return true
  const tip = permissionTips[permission]
  if (!tip) return true
  return (await modal({ title: tip.title, content: tip.text, showCancel: true })) === 'confirm'
}
