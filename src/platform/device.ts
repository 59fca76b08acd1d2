/**
 * What the phone itself offers at every start: the operating-system family, the network and
 * the system browser. The rest has a file each, loaded with the screens that use it: the
 * clipboard (clipboard.ts), the dialler and downloads (links.ts), pictures, videos and the album
 * (media.ts). On native shells these go through Capacitor; the web build uses the browser's own means.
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

/** Whether an address is a web one (http or https), read against the page's own. */
export function isHttpUrl(url: string): boolean {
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
