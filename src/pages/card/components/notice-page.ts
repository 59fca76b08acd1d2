/** The outside page behind a card type's notice picture. */
import { openSafeUrl } from '@/common/safe-url'

/** Opens the configured address in the system browser; a relative address counts from the app's origin. */
export function openNoticePage(address: string): void {
  if (!address) return
  let url: string
  try {
    url = new URL(address, globalThis.location?.href).href
  } catch {
    return
  }
  void openSafeUrl(url)
}
