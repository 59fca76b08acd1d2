/**
 * The app shell on the web: a service worker keeps the page and every built file, so a returning
 * start loads no code over the network and every screen opens offline (the screens then say what
 * they could not get). A new build is fetched by the browser in the background; the start after
 * it has arrived takes it, with one quiet reload before anything is drawn by the app, so an old
 * worker never pins an old app. The native shells carry the files themselves: no worker there.
 */
import { isNative } from './os'
import { afterNextPaint } from './idle'

const WORKER = `${import.meta.env.BASE_URL}sw.js`

function supported(): boolean {
  return import.meta.env.PROD && !isNative() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

/** How long the new worker gets to take over before the start goes round it. */
const TAKE_OVER_MS = 2000

/**
 * At start: when a new build's worker is waiting, let it take over and reload onto it; resolves
 * false when the app should start as it is (no worker, nothing waiting, or no way to the new
 * build now).
 */
export async function takeWaitingUpdate(): Promise<boolean> {
  // A page no worker answered (a first start) has no update waiting: nothing to ask the browser.
  if (!supported() || !navigator.serviceWorker.controller) return false
  try {
    const registration = await Promise.race([navigator.serviceWorker.getRegistration(), new Promise<undefined>((r) => setTimeout(r, 300))])
    const waiting = registration?.waiting
    if (!registration || !waiting) return false
    const taken = new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true })
      setTimeout(() => resolve(false), TAKE_OVER_MS)
    })
    waiting.postMessage({ type: 'SKIP_WAITING' })
    if (!(await taken)) {
      // Chromium at times keeps a new worker waiting for good once told to take over, and holds
      // a reload for it. Without the registration the page loads from the network, which is the
      // new build; the worker registers again and reuses the files already kept. Offline, the
      // old build starts now and the next start tries again.
      if (navigator.onLine === false || !(await registration.unregister())) return false
    }
    location.reload()
    return true
  } catch {
    return false
  }
}

/** Registers the worker once the first screen is up and the page has loaded; failures change nothing. */
export function registerOfflineShell(): void {
  if (!supported()) return
  const register = () => afterNextPaint(() => void navigator.serviceWorker.register(WORKER, { scope: import.meta.env.BASE_URL }).catch(() => undefined))
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
