/**
 * Which phone the app runs on: a native shell or a browser, and its operating system. The native shells inject the Capacitor bridge into the page before the app starts, so its
 * presence tells native from web without loading the plugin runtime on the first screen.
 */
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}
function bridge(): Bridge | undefined {
  return (globalThis as { Capacitor?: Bridge }).Capacitor
}

export type OsFamily = 'android' | 'ios' | 'other'

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** The operating system: from Capacitor in the native shells, from the user agent on the web. */
export function osFamily(): OsFamily {
  if (isNative()) {
    const p = bridge()?.getPlatform?.()
    return p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'other'
  }
  const nav = globalThis.navigator
  const ua = nav?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS Safari asks for desktop pages and reports a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(ua) && (nav?.maxTouchPoints ?? 0) > 1) return 'ios'
  return 'other'
}

/** The platform type the service receives (`type`, header `PlatformType`): 9 on iOS, 8 elsewhere. */
export function platformType(): 8 | 9 {
  return osFamily() === 'ios' ? 9 : 8
}
