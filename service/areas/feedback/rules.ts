import { MOBILE_RE } from '../../core/util'

export const MAX_CONTENT = 300
export const MAX_PICTURES = 9

export interface FeedbackInput {
  phone: string
  content: string
  images: string[]
}

/** What is wrong with a feedback, in the order the phone checks it; null when it may be stored. */
export function feedbackRefusal({ phone, content, images }: FeedbackInput): string | null {
  if (!MOBILE_RE.test(phone)) return '请输入正确格式手机号'
  if (!content.trim()) return '请填写问题描述'
  if ([...content].length > MAX_CONTENT) return `问题描述不能超过${MAX_CONTENT}个字`
  if (images.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  if (images.some((id) => !/^\d+$/.test(id))) return '图片无效，请重新上传'
  if (new Set(images).size !== images.length) return '图片重复，请重新选择'
  return null
}
