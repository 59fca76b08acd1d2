/** Long work cut into slices, so that taps and frames get their turn between them. */

/**
 * Resolves in a task of its own: what waited for the main thread (a tap, a frame) runs first.
 * (idle.ts has the same for the start; this one keeps the screens' use out of its exports.)
 */
export function handBack(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Runs work that pauses at points of its own (a generator yielding between them), handing the
 * main thread back in a task of its own whenever a slice has run for `sliceMs`, so that a long
 * run leaves room for frames and taps. The work decides where it may pause; the clock decides
 * whether it does.
 */
export async function runInSlices<T>(steps: Generator<unknown, T, void>, sliceMs = 10): Promise<T> {
  let start = performance.now()
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
    if (performance.now() - start >= sliceMs) {
      await handBack()
      start = performance.now()
    }
  }
}
