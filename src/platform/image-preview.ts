/**
 * The image viewer behind `ui.ts` `previewImages`: Vant's, with its swipe and zoom. Apart from
 * the control kit, which every screen may need at once, it loads when pictures are first opened.
 */
import { openLayer } from './layers'

export function previewImages(urls: string[], start: number): void {
  let release = () => {}
  const viewer = showImagePreview({ images: urls, startPosition: start, closeable: true, onClose: () => release() })
  release = openLayer(
    () => viewer?.close(),
    () => document.querySelector('.van-image-preview'),
  )
}
