/** The one check every address from the service passes before anything opens it. */
import { openInBrowser } from '@/platform/device'

/**
 * True when the address is an http or https one. A relative address counts as the app's
 * own origin; `javascript:`, `data:`, `file:` and the like are refused, as is a non-text.
 */
export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const protocol = new URL(url.trim(), globalThis.location?.href).protocol
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a service-provided address in the system browser, only when it is safe. */
export async function openSafeUrl(url: unknown): Promise<boolean> {
  return isSafeUrl(url) ? openInBrowser(url) : false
}
