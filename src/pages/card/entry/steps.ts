/**
 * Work over the lines of a batch that can pause: a generator that yields between groups of
 * lines. The screen hands the main thread back at these points when a batch of thousands of
 * lines takes long; `runSteps` runs the same work through at once.
 */
export type Steps<T> = Generator<void, T, void>

/** Lines worked between two points where the work may pause. */
export const LINES_PER_STEP = 256

/** Whether the work may pause after line `i` (counted from 0). */
export const mayPause = (i: number): boolean => i % LINES_PER_STEP === LINES_PER_STEP - 1

/** Runs the steps to their end at once and gives their result. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
  }
}
