/**
 * The image viewer behind `ui.ts` `previewImages` (`components/image-viewer`). Apart from the
 * control kit, which every screen may need at once, it loads when pictures are first opened.
 */
import { createApp } from 'vue'
import ImageViewer from '@/components/image-viewer/index.vue'
import { openLayer } from './layers'

export function previewImages(urls: string[], start: number): void {
  const host = document.body.appendChild(document.createElement('div'))
  let release = () => {}
  const close = () => {
    release()
    viewer.unmount()
    host.remove()
  }
  const viewer = createApp(ImageViewer, { images: urls, start, onClose: close })
  viewer.mount(host)
  release = openLayer(close, () => host.querySelector('.image-viewer'))
}
