/** The pictures of an order on the recycling screen: picked and uploaded, previewed, removed. */
import { modal, previewImages } from '@/platform/ui'
import { pickImages } from '@/platform/media'
import { unlessFailed } from '@/api/types'
import { IMAGE_PATH, uploadBatch } from '@/api/upload'
import { READ_EXTERNAL_STORAGE, showAuthTipModal } from '@/common/permissions'
import type { MessageType } from '@/composables/use-message-bar'
import { addPictures } from './recycling-order'
import type { RecyclingState } from './recycling-state'

export function useOrderPictures(s: RecyclingState, message: (type: MessageType, text: string) => void) {
  async function ChooseImage() {
    if (!(await showAuthTipModal(READ_EXTERNAL_STORAGE))) return
    const files = await pickImages({ count: 5 })
    if (!files.length) return
    const replies = await unlessFailed(uploadBatch(files, { path: IMAGE_PATH }))
    if (!replies) return
    // The limits of the mode shown when the batch completes (the user may have switched meanwhile).
    const outcome = addPictures(s.imgList, replies, s.postType)
    s.imgList = outcome.imgList
    for (const m of outcome.messages) message(m.type, m.text)
  }

  function preview(index: number) {
    previewImages(
      s.imgList.map((p) => p.file_path),
      index,
    )
  }

  async function removePicture(index: number) {
    const answer = await modal({ title: '提示', content: '是否确定删除这张图片？', cancelText: '取消', confirmText: '确定' })
    if (answer === 'confirm') s.imgList.splice(index, 1)
  }

  return { ChooseImage, preview, removePicture }
}
