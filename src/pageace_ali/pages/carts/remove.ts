import { modal } from '@/platform/ui'

/** Asks before a source item ("张图片") or the hand-held video ("条视频") is deleted. */
export async function confirmRemove(what: '张图片' | '条视频'): Promise<boolean> {
  return (await modal({ title: '提示', content: `是否确定删除这${what}？`, cancelText: '取消', confirmText: '确定' })) === 'confirm'
}
