/**
 * The system share sheet: Capacitor's Share plugin in the native shells, the Web Share API in
 * browsers that have it. Where neither is there, `canShare` is false and nothing is offered.
 */
import { held, isNative } from './device'

const plugin = () => import('@capacitor/share').then((m) => held(m.Share))

export interface ShareContent {
  title: string
  text: string
  /** A picture to hand over as a file where the platform takes files, else its address. */
  picture?: { url: string; fileName: string }
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed'

/** Whether this phone has a share sheet to offer. */
export function canShare(): boolean {
  // The shells inject the bridge: asking it keeps the plugin runtime out of this screen's code.
  if (isNative()) return (globalThis as { Capacitor?: { isPluginAvailable?: (name: string) => boolean } }).Capacitor?.isPluginAvailable?.('Share') === true
  return typeof globalThis.navigator?.share === 'function'
}

async function pictureFile(picture: NonNullable<ShareContent['picture']>): Promise<File | null> {
  try {
    const res = await fetch(picture.url)
    if (!res.ok) return null
    const blob = await res.blob()
    return new File([blob], picture.fileName, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}

/** The user closing the sheet is no failure: the browser reports it as an AbortError. */
function outcomeOf(err: unknown): ShareOutcome {
  const name = err && typeof err === 'object' ? (err as { name?: unknown }).name : undefined
  const message = err && typeof err === 'object' ? String((err as { message?: unknown }).message ?? '') : ''
  return name === 'AbortError' || /cancel/i.test(message) ? 'cancelled' : 'failed'
}

/** Opens the share sheet with the content; resolves how it ended. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    if (isNative()) {
      const { plugin: sheet } = await plugin()
      await sheet.share({ title: content.title, text: content.text, url: content.picture?.url, dialogTitle: content.title })
      return 'shared'
    }
    const nav = globalThis.navigator
    if (typeof nav?.share !== 'function') return 'failed'
    const file = content.picture ? await pictureFile(content.picture) : null
    const withFile = file ? { title: content.title, text: content.text, files: [file] } : null
    if (withFile && nav.canShare?.(withFile)) await nav.share(withFile)
    else await nav.share({ title: content.title, text: content.text, url: content.picture?.url })
    return 'shared'
  } catch (err) {
    return outcomeOf(err)
  }
}
