/** A fast-settlement refusal or a locked order keeps the order out of fast settlement this long. */
export const LOCK_MS = 3600 * 1000
export const REMARK_MAX = 100

/**
 * Remarks the stand-in reviewer answers with a return (2) or a rejection (3), so the demo and
 * the tests can reach those outcomes; every other application is approved.
 */
export const REVIEW_CASES: Record<string, [status: 2 | 3, cause: string]> = {
  测试退回: [2, '视频未能体现卡券来源，请重新上传'],
  测试驳回: [3, '证明材料与订单不符'],
}

export function reviewOutcome(remark: string): [status: 1 | 2 | 3, cause: string] {
  return REVIEW_CASES[remark.trim()] ?? [1, '']
}

/** File ids as sent: a list, or one text of ids joined with ","; blanks dropped. */
export function fileIds(values: string[]): number[] | null {
  const parts = values.flatMap((v) => v.split(',')).map((v) => v.trim()).filter(Boolean)
  const ids = parts.map(Number)
  return ids.every((n) => Number.isSafeInteger(n) && n > 0) ? ids : null
}
