/**
 * The due-diligence screen's uploads: one picked file at a time through the shared upload
 * module with its kind, each reply's `msg` as a toast, the record handed back. A failed upload
 * (already told by the module) or a refused file gives null, so nothing is added.
 */
import { ref } from 'vue'
import { uploadBatch } from '@/api/upload'
import { isFile, type FileRecord } from '@/api/records'
import { unlessFailed } from '@/api/types'
import { pickImages, pickVideo } from '@/platform/media'
import { toast } from '@/platform/ui'

export function useUploads() {
  const running = ref(0)

  async function send(files: File[], kind: 'image' | 'video'): Promise<FileRecord | null> {
    if (files.length === 0) return null
    running.value += 1
    try {
      const replies = await unlessFailed(uploadBatch(files.slice(0, 1), { kind, onReply: (r) => r.msg && toast({ text: String(r.msg), icon: 'none' }) }))
      const data = replies?.[0]?.data
      return isFile(data) ? data : null
    } finally {
      running.value -= 1
    }
  }

  return {
    running,
    picture: async () => send(await pickImages({ count: 1 }), 'image'),
    video: async () => send(await pickVideo(), 'video'),
  }
}
