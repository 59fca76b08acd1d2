/** The refusal for a new password, or null: 6 to 20 characters, letters and digits both. */
export function passwordError(pass: string): string | null {
  if (pass.length < 6 || pass.length > 20 || !/[A-Za-z]/.test(pass) || !/\d/.test(pass)) return '密码应为6~20位，且同时包含字母和数字'
  return null
}

/** Days from asking to the cancellation completing, unless configured otherwise. */
export const DEFAULT_LOGOUT_DAYS = 7

export const DEFAULT_LOGOUT_CONTENT =
  '注销账号后，您的账号信息、余额、订单及提现记录将被清空且无法恢复。提交申请后有7天的冷静期，期间可随时恢复账号；冷静期结束后注销完成，该手机号可重新注册。确定要注销吗？'
