/**
 * The page may draw the home screen's first picture itself, in a layer above the app (see
 * index.html), so the picture shows before the app's code has arrived. The layer goes once the
 * app shows the same picture, a moment after it has loaded, so the hand-over never flashes.
 */

const HAND_OVER_MS = 100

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
