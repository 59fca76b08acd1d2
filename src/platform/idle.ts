/** Work the first screen does not need, put after its first paint. */

/**
 * Runs once the next frame has been painted (a frame, then a task after it), or after a second
 * at the latest: a page opened in the background paints no frames. What reads the layout then
 * finds it done, instead of forcing it in the middle of drawing.
 */
export function afterNextPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    // The other way of getting here would hold `run`, and all it reaches (a screen already
    // closed, its elements), for the rest of the second.
    clearTimeout(latest)
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  const latest = setTimeout(once, 1000)
}

/** Resolves in a task of its own: work after it is not part of the task that came before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
