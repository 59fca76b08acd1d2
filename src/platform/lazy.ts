/**
 * Code that loads on first use: screens, popups, the control kit. On a phone the network drops
 * for seconds at a time, so a load that failed is never remembered: the next attempt fetches
 * again, and a module that did load is kept. Pieces the user is likely to need next are
 * fetched at idle time once the first screen is up (prefetch-at-idle.ts), so a later drop
 * cannot take them away.
 */

/** The message shown when a screen or popup cannot load for want of network. */
export const LOAD_FAILED_TEXT = '网络异常，请检查网络后重试'

const URL_IN_MESSAGE = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/

/**
 * The address to ask for again, under a fresh query, after a module failed to load: some
 * engines keep a failed module in their module map for the page's whole life, so asking for
 * the same address again would fail even once the network is back. Null when the error names
 * no module address.
 */
export function freshAddress(err: unknown, attempt: number): string | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const url = URL_IN_MESSAGE.exec(message)?.[1]
  return url ? `${url}?retry=${attempt}` : null
}

let attempts = 0

/**
 * Runs a dynamic import; after a failure it tries the module once more under a fresh address.
 * `load` must be a bare `import()`: the fresh attempt gives back the module itself.
 */
export async function loadModule<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (err) {
    const fresh = freshAddress(err, ++attempts)
    if (!fresh || globalThis.navigator?.onLine === false) throw err
    try {
      return (await import(/* @vite-ignore */ fresh)) as T
    } catch {
      throw err
    }
  }
}

/**
 * A loader that keeps what it loaded and forgets a failure, so the next call tries again. A
 * failure handler on what it answers sees every way the fetch can fail: the build wraps each
 * import with the fetch of its style sheets, and moves a `.then` written on the import itself
 * inside that wrapper, where a refused sheet escapes it.
 */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= loadModule(load).catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}

type Notify = () => void
let notifyFailure: Notify = () => {}

/** What the app does when a piece of code cannot be fetched (it shows the network message). */
export function onLoadFailure(fn: Notify): void {
  notifyFailure = fn
}

/** Tells the user a piece of code could not be fetched. */
export function reportLoadFailure(): void {
  notifyFailure()
}
