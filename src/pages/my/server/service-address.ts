import { text } from '@/api/guard'
import { checkserviceUrl } from '@/utils/utils'

/**
 * The customer-service page for a user: the stored address with its escaped ampersands made
 * plain, and who is asking. An address that has a query already gets the pairs after "&" (after
 * a second "?" they would be read as part of its last value). Without a stored address there is no page to open: '' (the appended
 * part alone would be taken as an address of the app itself).
 */
export function serviceAddress(stored: unknown, userId: unknown): string {
  const base = checkserviceUrl(stored).trim()
  if (!base) return ''
  return `${base}${base.includes('?') ? '&' : '?'}u_cust_id=9&u_cust_name=ID:${text(userId)}(bd)来源App`
}
