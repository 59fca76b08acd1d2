/** What the app shell gives us: foreground and background, restart, the hardware back button. */
import { held, isNative } from './device'

// Only the native shells have an app state and a back button to listen to.
const nativeApp = () => import('@capacitor/app').then((m) => held(m.App))

/** Calls back with true when the app comes to the foreground and false when it leaves; returns a stop function. */
export function appVisibility(cb: (visible: boolean) => void): () => void {
  if (isNative()) {
    const handle = nativeApp().then(({ plugin: app }) => app.addListener('appStateChange', ({ isActive }) => cb(isActive)))
    return () => void handle.then((h) => h.remove())
  }
  const onChange = () => cb(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

/** Android's back button: close the top screen, or leave the app on a base screen. */
export function onHardwareBack(handler: (exit: () => void) => void): void {
  if (!isNative()) return
  void nativeApp().then(({ plugin: app }) => app.addListener('backButton', () => handler(() => void app.exitApp())))
}
