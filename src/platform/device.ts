/**
 * What the phone itself offers: the operating-system family, the network, the clipboard,
 * calls, the system browser, picking pictures and videos, and saving to the album.
 * On native shells these go through Capacitor; the web build uses the browser's own means.
 */
import { isNative, osFamily } from './os'

export { isNative, osFamily, platformType, type OsFamily } from './os'

/**
 * A Capacitor plugin is a proxy that answers every property, `then` included: a promise that
 * resolved to one would take it for a promise and never settle. Plugins travel in a record.
 */
export const held = <T>(plugin: T): { plugin: T } => ({ plugin })

// The plugins load when first used: the first screen needs none of them.
const plugins = {
  browser: () => import('@capacitor/browser').then((m) => held(m.Browser)),
  camera: () => import('@capacitor/camera').then((m) => held(m.Camera)),
  clipboard: () => import('@capacitor/clipboard').then((m) => held(m.Clipboard)),
  filesystem: () => import('@capacitor/filesystem'),
  network: () => import('@capacitor/network').then((m) => held(m.Network)),
}

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

/** The current network type; 'none' when the device is offline. */
export async function networkType(): Promise<NetworkType> {
  // On the web ask the browser itself: the plugin's web part is a chunk that cannot load offline.
  if (!isNative()) return globalThis.navigator?.onLine === false ? 'none' : 'unknown'
  try {
    const status = await (await plugins.network()).plugin.getStatus()
    if (!status.connected) return 'none'
    return status.connectionType
  } catch {
    return 'unknown'
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await (await plugins.clipboard()).plugin.write({ string: text })
    return true
  } catch {
    return legacyCopy(text)
  }
}

// Older WebViews refuse the async clipboard outside a secure context.
function legacyCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** The clipboard's text, or '' when it holds none or may not be read. */
export async function readClipboard(): Promise<string> {
  try {
    const { value } = await (await plugins.clipboard()).plugin.read()
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

function clickLink(href: string, options: { target?: string; download?: string } = {}) {
  const a = document.createElement('a')
  a.href = href
  if (options.target) {
    a.target = options.target
    a.rel = 'noopener noreferrer'
  }
  if (options.download !== undefined) a.download = options.download
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens the phone's dialler with the number filled in (the user still confirms the call). */
export function dial(number: string): void {
  const digits = String(number).replace(/[^\d+#*,;]/g, '')
  if (digits) clickLink(`tel:${digits}`)
}

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url, globalThis.location?.href).protocol
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens an address in the system browser (a new window on the web). Only http and https
 * addresses are opened; anything else is ignored and false returned.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) return false
  if (isNative()) {
    try {
      await (await plugins.browser()).plugin.open({ url })
      return true
    } catch {
      return false
    }
  }
  // With noopener the browser hands back no window, so there is nothing to check.
  globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  return true
}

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
    const { Directory, Filesystem } = await plugins.filesystem()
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
      const state = (await (await plugins.camera()).plugin.checkPermissions()).photos
      return state === 'granted' || state === 'limited'
    }
    if (permission === 'android.permission.CAMERA') return (await (await plugins.camera()).plugin.checkPermissions()).camera === 'granted'
  } catch {
    // the plugin is missing from this shell: treat the permission as not held
  }
  return false
}
