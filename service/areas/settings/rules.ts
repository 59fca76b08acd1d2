/** Days from asking to the cancellation completing, unless configured otherwise. */
export const DEFAULT_LOGOUT_DAYS = 7

export const DEFAULT_LOGOUT_CONTENT =
  '注销账号后，您的账号信息、余额、订单及提现记录将被清空且无法恢复。提交申请后有7天的冷静期，期间可随时恢复账号；冷静期结束后注销完成，该手机号可重新注册。确定要注销吗？'
