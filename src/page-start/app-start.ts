/**
 * The app's code is fetched once what the page draws first has painted: on a slow link the
 * first picture then does not share the connection with the app's code, and the app's work
 * does not hold the picture's paint back. `cap` bounds the wait, so a slow or failed picture
 * never keeps the app from starting.
 */
export function startAppAfter(drawn: Promise<unknown>, cap: number, src: string | undefined): void {
  if (!src) return
  let started = false
  const start = () => {
    if (started) return
    started = true
    const script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = src
    document.head.appendChild(script)
  }
  setTimeout(start, cap)
  // `drawn` settles in the frame that paints; the task after it comes once the paint is done.
  const afterPaint = () => void setTimeout(start, 0)
  drawn.then(afterPaint, afterPaint)
}
