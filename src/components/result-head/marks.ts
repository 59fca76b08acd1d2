/** The three marks of a result and what each says to a screen reader. */
export type ResultMark = 'success' | 'failure' | 'warning'

export const MARK_LABEL: Readonly<Record<ResultMark, string>> = { warning: '处理中', success: '成功', failure: '失败' }

/** The white sign drawn on the mark's circle: a tick, a cross, an exclamation mark. */
export const MARK_PATH: Readonly<Record<ResultMark, string>> = {
  success: 'M14 25l7 7 13-15',
  failure: 'M16 16l16 16M32 16L16 32',
  warning: 'M24 12v15M24 35v.5',
}
