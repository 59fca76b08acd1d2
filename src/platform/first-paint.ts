/**
 * The page may draw the home screen's first picture itself, in a layer above the app (see
 * index.html), so the picture shows before the app's code has arrived. The layer goes once the
 * app shows the same picture, a moment after it has loaded, so the hand-over never flashes.
 */

const HAND_OVER_MS = 100

/** Where the page's start leaves the promise of its first picture having painted (see src/page-start). */
export const FIRST_PICTURE = '__firstPicture'

/**
 * Resolves once the page's own first picture has painted (so the app's first drawing does not
 * hold it back), at once when the page draws none, and after `cap` ms at the latest.
 */
export function pagePictureShown(cap: number): Promise<void> {
  const shown = (globalThis as unknown as Record<string, Promise<void> | undefined>)[FIRST_PICTURE]
  if (!shown) return Promise.resolve()
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, cap))])
}

let gone = false

/** Removes the page's own first picture; later calls do nothing. */
export function dropFirstPaint(): void {
  if (gone || typeof document === 'undefined') return
  gone = true
  document.getElementById('first-paint')?.remove()
}

/** The app's picture is up: the page's layer goes shortly after. */
export function firstPictureShown(): void {
  if (gone) return
  setTimeout(dropFirstPaint, HAND_OVER_MS)
}
