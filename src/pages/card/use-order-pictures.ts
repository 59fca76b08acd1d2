/** The pictures of an order on the recycling screen: picked and uploaded, previewed, removed. */
import { watch, type Ref } from 'vue'
import { modal, previewImages } from '@/platform/ui'
import { lazy, reportLoadFailure } from '@/platform/lazy'
import type { MessageType } from '@/composables/use-message-bar'
import { addPictures } from './recycling-order'
import type { RecyclingState } from './recycling-state'

const uploader = lazy(() => import('./order-pictures-upload'))
const ignore = () => {}

/** `shown`: whether the picture grid is on screen; its code is fetched as soon as it is. */
export function useOrderPictures(s: RecyclingState, shown: Ref<boolean>, message: (type: MessageType, text: string) => void) {
  watch(
    shown,
    (now) => {
      if (now) uploader().catch(ignore)
    },
    { immediate: true },
  )

  async function ChooseImage() {
    let pickAndUpload
    try {
      ;({ pickAndUpload } = await uploader())
    } catch {
      return reportLoadFailure()
    }
    const replies = await pickAndUpload()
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
