/** Sideways scrolling of the tab strip: where to scroll, and getting there in a fixed time. */

export const SCROLL_MS = 300

/**
 * The scroll offset that puts a tab in the middle of the strip, clamped to what the strip
 * can scroll (so the first and last tabs sit at the edges rather than leaving a gap).
 */
export function centredScroll(tabLeft: number, tabWidth: number, viewWidth: number, contentWidth: number): number {
  const max = Math.max(contentWidth - viewWidth, 0)
  const to = tabLeft - (viewWidth - tabWidth) / 2
  return Math.round(Math.min(Math.max(to, 0), max))
}

/**
 * Scrolls `el` sideways to `to` over `duration` ms (ease-out), frame by frame. Smooth
 * scrolling in CSS has no settable duration, hence the frames. Returns a cancel function.
 */
export function animateScroll(el: HTMLElement, to: number, duration = SCROLL_MS): () => void {
  const from = el.scrollLeft
  if (from === to || duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to
    return () => {}
  }
  const start = performance.now()
  let frame = 0
  const step = (now: number) => {
    const t = Math.min((now - start) / duration, 1)
    const eased = 1 - (1 - t) ** 3
    el.scrollLeft = from + (to - from) * eased
    if (t < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
