/** The contact screen's rows: one per filled field of the contact record, in a fixed order. */
import { text } from '@/api/guard'
import type { ContactRecord } from '@/api/records'

export interface ContactRow {
  label: string
  value: string
  /** The telephone row dials its number. */
  dials: boolean
}

const FIELDS: Array<[label: string, field: 'title' | 'mobile' | 'mail' | 'wxServer']> = [
  ['公司名称', 'title'],
  ['客服电话', 'mobile'],
  ['公司邮箱', 'mail'],
  ['微信客服', 'wxServer'],
]

export function contactRows(record: ContactRecord | null): ContactRow[] {
  if (!record) return []
  return FIELDS.map(([label, field]) => ({ label, value: text(record[field]).trim(), dials: field === 'mobile' })).filter((row) => row.value !== '')
}

/** The enterprise WeChat picture, or our logo when the record has none. */
export function wechatPicture(record: ContactRecord | null): string {
  return text(record?.image?.file_path).trim() || '/static/logo/logo.png'
}
