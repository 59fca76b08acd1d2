/** What the app shell gives us: the OS family, foreground and background, the network, restart, back button. */
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import { App as NativeApp } from '@capacitor/app'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function isAndroid(): boolean {
  if (isNative()) return Capacitor.getPlatform() === 'android'
  return /android/i.test(globalThis.navigator?.userAgent ?? '')
}

/** Calls back with true when the app comes to the foreground and false when it leaves; returns a stop function. */
export function appVisibility(cb: (visible: boolean) => void): () => void {
  if (isNative()) {
    const handle = NativeApp.addListener('appStateChange', ({ isActive }) => cb(isActive))
    return () => void handle.then((h) => h.remove())
  }
  const onChange = () => cb(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export async function connectionType(): Promise<string> {
  // On the web ask the browser directly: the plugin's web part is a lazy chunk, which cannot
  // load while offline, exactly when the answer matters.
  if (!isNative()) return globalThis.navigator?.onLine === false ? 'none' : 'unknown'
  const status = await Network.getStatus()
  return status.connected ? status.connectionType : 'none'
}

/** Restarts the app runtime on its first screen. */
export function restartApp(): void {
  location.replace(import.meta.env.BASE_URL)
}

/** Android's back button: close the top screen, or leave the app on a base screen. */
export function onHardwareBack(handler: (exit: () => void) => void): void {
  if (!isNative()) return
  void NativeApp.addListener('backButton', () => handler(() => void NativeApp.exitApp()))
}
