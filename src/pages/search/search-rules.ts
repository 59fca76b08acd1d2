/** The search screen's rules: result styles by position, the result line, the chips. */

export const RESULT_CLASSES = ['active_index', 'active_one', 'active_for', 'active_three', 'active_five'] as const
export type ResultClass = (typeof RESULT_CLASSES)[number]

/** A result's style by its position n (from 0), repeating every five. */
export function resultClass(n: number): ResultClass {
  return RESULT_CLASSES[n % 5]
}

/** "结果：搜索到【text】相关的内容" + count + "条". */
export function resultLine(text: string, count: number): string {
  return `结果：搜索到【${text}】相关的内容${count}条`
}

/** The frequently used entries shown: the first six, as text. */
export function chips(entries: readonly unknown[]): string[] {
  return entries
    .slice(0, 6)
    .map((e) => (typeof e === 'string' || typeof e === 'number' ? String(e) : ''))
}
