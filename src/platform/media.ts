/**
 * Pictures and videos: choosing them, saving one for the user, and whether the Android app may
 * use the camera and the album.
 */
import { held, isHttpUrl, isNative } from './device'
import { clickLink } from './links'

const camera = () => import('@capacitor/camera').then((m) => held(m.Camera))

export interface PickOptions {
  /** At most this many files (the rest of a larger choice is dropped). */
  count?: number
  /** Take a new picture or video with the camera instead of choosing from the album. */
  camera?: boolean
}

/**
 * Lets the user choose files through a hidden file input (the native shells' WebView
 * answers it with the system picker). Resolves with the chosen files, [] when cancelled.
 */
function pickFiles(accept: string, options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = (options.count ?? 1) > 1
    if (options.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(options.count ? files.slice(0, options.count) : files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function pickImages(options: PickOptions = {}): Promise<File[]> {
  return pickFiles('image/*', options)
}

export function pickVideo(options: PickOptions = {}): Promise<File[]> {
  return pickFiles('video/*', { ...options, count: options.count ?? 1 })
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * Saves a picture for the user: a download on the web, a file in the app's documents
 * on the native shells. Resolves false when it could not be saved.
 */
export async function saveToAlbum(source: string | Blob, fileName = `image-${Date.now()}.png`): Promise<boolean> {
  try {
    if (!isNative()) {
      // Browsers ignore `download` on another origin's address and open it in the app's own
      // window instead, which would end the app: fetch the bytes first, or open a new window.
      let blob: Blob | null = typeof source === 'string' ? null : source
      if (typeof source === 'string') {
        try {
          const res = await fetch(source)
          if (res.ok) blob = await res.blob()
        } catch {
          blob = null
        }
      }
      if (!blob) {
        if (typeof source !== 'string' || !isHttpUrl(source)) return false
        clickLink(source, { target: '_blank' })
        return true
      }
      const href = URL.createObjectURL(blob)
      clickLink(href, { download: fileName })
      setTimeout(() => URL.revokeObjectURL(href), 1000)
      return true
    }
    const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source
    const { Directory, Filesystem } = await import('@capacitor/filesystem')
    await Filesystem.writeFile({ path: fileName, data: await blobToBase64(blob), directory: Directory.Documents })
    return true
  } catch {
    return false
  }
}

export type AndroidPermission = 'android.permission.READ_EXTERNAL_STORAGE' | 'android.permission.CAMERA' | 'android.permission.CALL_PHONE'

/**
 * Whether the native Android app already holds a permission. Only the camera and the
 * album can be asked through the installed plugins; anything else counts as not held.
 */
export async function hasAndroidPermission(permission: string): Promise<boolean> {
  try {
    if (permission === 'android.permission.READ_EXTERNAL_STORAGE') {
      const state = (await (await camera()).plugin.checkPermissions()).photos
      return state === 'granted' || state === 'limited'
    }
    if (permission === 'android.permission.CAMERA') return (await (await camera()).plugin.checkPermissions()).camera === 'granted'
  } catch {
    // the plugin is missing from this shell: treat the permission as not held
  }
  return false
}
