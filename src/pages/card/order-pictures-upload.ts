/**
 * Picking an order's pictures and sending them: code of its own, fetched once the picture grid
 * shows, since only the card types sold by photo need it.
 */
import { pickImages } from '@/platform/media'
import { unlessFailed } from '@/api/types'
import { IMAGE_PATH, uploadBatch, type UploadReply } from '@/api/upload'
import { READ_EXTERNAL_STORAGE, showAuthTipModal } from '@/common/permissions'

/** The upload replies of the pictures the user picked; null when none were picked or sent. */
export async function pickAndUpload(): Promise<UploadReply[] | null> {
  if (!(await showAuthTipModal(READ_EXTERNAL_STORAGE))) return null
  const files = await pickImages({ count: 5 })
  if (!files.length) return null
  return (await unlessFailed(uploadBatch(files, { path: IMAGE_PATH }))) ?? null
}
