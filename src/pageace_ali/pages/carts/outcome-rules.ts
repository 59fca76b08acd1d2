/**
 * What the settlement outcome, the due-diligence outcome and the help screens show: fixed
 * tables keyed by the outcome type or status, and the order's lines.
 */
import { asNumber, text, type ServiceRecord } from '@/api/guard'
import type { ResultMark } from '@/components/result-head/marks'

export type Mark = ResultMark | null

export interface Outcome {
  mark: Mark
  headline: string
  lines: string[]
}

const NONE: Outcome = { mark: null, headline: '', lines: [''] }

/** The settlement outcome for `type` (read as a number), with the approval record's `cause` and the order. */
export function settlementOutcome(type: unknown, approval: ServiceRecord | null, order: ServiceRecord | null): Outcome {
  const cause = text(approval?.cause)
  switch (asNumber(type)) {
    case 0:
      return { mark: 'warning', headline: '审核中', lines: ['审核时间为1个工作日，请耐心等待'] }
    case 1:
      return { mark: 'success', headline: '结算成功', lines: ['结算成功，请耐心等待1~2分钟'] }
    case 2:
      return { mark: 'failure', headline: '可重新提交', lines: [cause] }
    case 3:
      return { mark: 'failure', headline: '审核驳回', lines: [cause] }
    case 4:
      return { mark: 'failure', headline: '该订单不支持快速结算', lines: [`到账时间：${text(order?.result_date)}`] }
    default:
      return NONE
  }
}

/** The due-diligence outcome for a status record. */
export function diligenceOutcome(record: ServiceRecord | null): Outcome {
  const cause = text(record?.cause)
  const status = record?.status
  // A missing status (nothing submitted) is no status at all, not 0.
  switch (status === null || status === undefined ? NaN : asNumber(status)) {
    case 0:
      return { mark: 'warning', headline: '审核中', lines: ['请耐心等待人工审核', '审核时间为1-2个工作日，请耐心等待'] }
    case 1:
      return { mark: 'success', headline: '审核成功', lines: ['已完成尽职调查'] }
    case 2:
      return { mark: 'failure', headline: '审核失败，可重新提交', lines: [cause] }
    case 3:
      return { mark: 'failure', headline: '审核驳回', lines: [cause] }
    case 4:
      return { mark: 'failure', headline: '审核失败', lines: [''] }
    default:
      return NONE
  }
}

/** The order as "label, value" lines; an empty card number or password reads "无卡号". */
export function orderLines(order: ServiceRecord | null, withSettlementTime = false): Array<[string, string]> {
  const lines: Array<[string, string]> = [
    ['订单号', text(order?.order_no)],
    ['卡种', text(order?.goods_name)],
    ['卡号', text(order?.card) || '无卡号'],
    ['卡密', text(order?.card_pass) || '无卡号'],
  ]
  if (withSettlementTime) lines.push(['结算时间', text(order?.result_date)])
  return lines
}

export const SITE_NAME = '栖梧汇'

export const HELP_TEXTS: Record<string, string[]> = {
  '1': [
    '1、材料内容真实有效，不得做任何修改；',
    '2、图片支持jpg、jpeg、png，最大不超过1M；',
    '3、卡密来源的证明材料，这里最多可以上传100张图片；',
    '4、上传视频只支持MPEG、AVI、WMV、MOV、3GP、MP4格式，最大不超过30M；',
    '5、证明来源合法性的材料包括但不限于：供卡合同、收卡合同、交易场景、qq或微信 沟通记录、客户签字或盖章的对于卡券来源的情况说明等,必须真实有效，不得虚构',
  ],
  '2': [
    '1、请确保实名信息与本人一致如填写错误或使用其他人信息认证导致不能正常提现后果自负',
    '2、请确保输入的姓名与身份证号匹配',
    '3、未成年无法认证本平台，请在监护人协助下进行实名认证。',
  ],
  '3': [
    `本人手持身份证拍摄视频，视频中需要说的内容是：“我叫XXX，身份证号：XXX，特此证明在${SITE_NAME}注册的用户ID为：XXX的账户，是我本人真实意愿开立且用于卡劵寄售，本人承诺帐号只有本人使用，并且卡密来源合法合规。`,
  ],
}

/** The help lines for `type` compared as text; nothing for any other value. */
export function helpLines(type: unknown): string[] {
  return typeof type === 'string' && Object.hasOwn(HELP_TEXTS, type) ? HELP_TEXTS[type] : []
}
