/**
 * Code fetched ahead of its use, at idle time once the first screen is up. Only the app's list of
 * what to fetch (src/prefetch.ts) uses it, so it comes with that list, not with the first screen.
 */
import { requestsInFlight } from './http'

/** How long a fetch ahead waits at most for the app's own requests to end (in steps of WAIT_STEP ms). */
const WAIT_STEP = 100
const WAIT_STEPS = 100

/**
 * Fetches modules one after another at idle time; a failure is ignored (the piece loads again
 * when it is needed). The loaders should be the same `import()` calls the app makes, so the
 * fetched modules are the ones it will use. While the app's own requests are on their way the
 * next fetch waits, so the user's data never shares the network with code fetched ahead.
 */
export function prefetchAtIdle(loaders: Array<() => Promise<unknown>>): void {
  const idle: (fn: () => void) => void =
    typeof globalThis.requestIdleCallback === 'function' ? (fn) => globalThis.requestIdleCallback(fn, { timeout: 3000 }) : (fn) => setTimeout(fn, 200)
  const queue = [...loaders]
  let waited = 0
  const next = () => {
    if (!queue.length) return
    // A request that never seems to end (a slow network) holds the queue back only so long.
    if (requestsInFlight() > 0 && waited++ < WAIT_STEPS) return void setTimeout(() => idle(next), WAIT_STEP)
    waited = 0
    queue.shift()!().then(
      () => idle(next),
      () => idle(next),
    )
  }
  idle(next)
}
