/** The refusal for a password being set (at registration or a change), or null: 6 to 20 characters, letters and digits both. */
export function passwordError(pass: string): string | null {
  if (pass.length < 6 || pass.length > 20 || !/[A-Za-z]/.test(pass) || !/\d/.test(pass)) return '密码应为6~20位，且同时包含字母和数字'
  return null
}
