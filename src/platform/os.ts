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

// Every request's headers name the system: the user agent's reading is kept for as long as the
// user agent stays the same, instead of three searches of it per request.
let lastRead: { ua: string; touch: number; family: OsFamily } | null = null

/** The operating system: from Capacitor in the native shells, from the user agent on the web. */
export function osFamily(): OsFamily {
  if (isNative()) {
    const p = bridge()?.getPlatform?.()
    return p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'other'
  }
  const nav = globalThis.navigator
  const ua = nav?.userAgent ?? ''
  const touch = nav?.maxTouchPoints ?? 0
  if (lastRead?.ua !== ua || lastRead.touch !== touch) lastRead = { ua, touch, family: familyOf(ua, touch) }
  return lastRead.family
}

function familyOf(ua: string, touch: number): OsFamily {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS Safari asks for desktop pages and reports a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(ua) && touch > 1) return 'ios'
  return 'other'
}

/** The platform type the service receives (`type`, header `PlatformType`): 9 on iOS, 8 elsewhere. */
export function platformType(): 8 | 9 {
  return osFamily() === 'ios' ? 9 : 8
}
