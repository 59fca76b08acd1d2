/**
 * The due-diligence screen's checks and the fields it sends, in both modes: the settlement
 * submission sends the source videos as a list, the account's due diligence as one text of
 * ids joined with ",".
 */
import { text, type ServiceRecord } from '@/api/guard'
import type { FileRecord } from '@/api/records'

export const MAX_SOURCES = 2
export const REMARK_MAX = 100
export const SOURCE_TEXT_MAX = 200

export const FORM_FIELDS = [
  { name: 'name', label: '姓名', placeholder: '请输入姓名' },
  { name: 'idcard', label: '身份证', placeholder: '请输入身份证' },
  { name: 'phone', label: '联系手机号', placeholder: '请输入实名的手机号' },
  { name: 'wxchat', label: '联系微信号', placeholder: '请输入实名的微信号' },
  { name: 'address', label: '联系地址', placeholder: '请输入真实的联系地址' },
  { name: 'sourcedescription', label: '卡密来源说明', placeholder: '请输入卡券真是来源说明' },
] as const
export type FormName = (typeof FORM_FIELDS)[number]['name']
export type PersonalForm = Record<FormName, string>
export const emptyForm = (): PersonalForm => ({ name: '', idcard: '', phone: '', wxchat: '', address: '', sourcedescription: '' })

export const PICTURE_SLOTS = [
  { name: 'frontofidcard', add: '添加身份证正面照片', missing: '请添加身份证正面照片' },
  { name: 'backofidcard', add: '添加身份证反面照片', missing: '请添加身份证反面照片' },
  { name: 'holdingidcard', add: '添加手持身份证照片', missing: '请添加手持身份证照片' },
] as const
export type SlotName = (typeof PICTURE_SLOTS)[number]['name'] | 'holdingvideo'
export type Slots = Record<SlotName, FileRecord | null>
export const emptySlots = (): Slots => ({ frontofidcard: null, backofidcard: null, holdingidcard: null, holdingvideo: null })

export const SETTLEMENT_NOTES = [
  '1、材料内容真实有效，不得做任何修改；',
  '2、图片支持jpg、jpeg、png，最大不超过1M；',
  '3、卡密来源的证明材料，这里最多可以上传100张图片；',
  '4、上传视频只支持MPEG、AVI、WMV、MOV、3GP、MP4格式，最大不超过30M；',
  '5、如卡券为本人购买，需提供本人购买证明（材料中需体现购买平台实名认证界面）、卡券购买平台卡号+卡密界面',
  '6、证明来源合法性的材料包括但不限于：供卡合同、收卡合同、交易场景、qq或微信 沟通记录、客户签字或盖章的对于卡券来源的情况说明等,必须真实有效，不得虚构',
]
export const DILIGENCE_NOTES = [
  '1、材料内容真实有效，不得做任何修改；',
  '2、上传视频只支持MPEG、AVI、WMV、MOV、3GP、MP4格式，最大不超过30M；',
  '3、证明来源合法性的材料包括但不限于：供卡合同、收卡合同、交易场景、qq或微信 沟通记录、客户签字或盖章的对于卡券来源的情况说明等,必须真实有效，不得虚构',
]

/** The first missing input of the settlement submission, or null. */
export function settlementProblem(remark: string, sources: readonly FileRecord[]): string | null {
  if (remark === '') return '请输入用户备注'
  if (sources.length === 0) return '请上传证明材料'
  return null
}

/** Whether every field of the personal form holds something. */
export const formComplete = (form: PersonalForm): boolean => FORM_FIELDS.every((f) => form[f.name] !== '')

/** The first missing upload of the due diligence, in the order the user is told, or null. */
export function diligenceProblem(slots: Slots, sources: readonly FileRecord[]): string | null {
  for (const slot of PICTURE_SLOTS) if (!slots[slot.name]) return slot.missing
  if (!slots.holdingvideo) return '请添加手持身份证视频'
  if (sources.length === 0) return '请添加卡券来源证明材料'
  return null
}

/** What a refused submission says: the service's message, or a plain one when it sent none as text. */
export const refusalText = (msg: unknown): string => text(msg) || '提交失败，请稍后再试'

const ids = (files: readonly FileRecord[]) => files.map((f) => text(f.file_id))

export function settlementFields(order: ServiceRecord | null, remark: string, sources: readonly FileRecord[], userId: unknown) {
  return { order_id: text(order?.order_no), user_remark: remark, image: ids(sources), user_id: text(userId) }
}

export function diligenceFields(form: PersonalForm, slots: Slots, sources: readonly FileRecord[], userId: unknown) {
  return {
    ...form,
    frontofidcard: text(slots.frontofidcard?.file_id),
    backofidcard: text(slots.backofidcard?.file_id),
    holdingidcard: text(slots.holdingidcard?.file_id),
    holdingvideo: text(slots.holdingvideo?.file_id),
    image: ids(sources).join(','),
    user_id: text(userId),
  }
}
