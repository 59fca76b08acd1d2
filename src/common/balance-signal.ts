/**
 * A balance that may have changed behind a screen's back: a withdrawal that settled after its
 * screen was left, or one refused because another tab took the money. Screens that show the
 * balance listen and read it again; nothing is sent with the signal.
 */
const listeners = new Set<() => void>()

/** Tells every screen that shows the balance to read it again. */
export function balanceMayHaveChanged(): void {
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` at every signal until the returned function is called. */
export function onBalanceSignal(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}
