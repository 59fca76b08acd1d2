/**
 * What is open above the screen: popups, sheets and dialogs. The browser's back and Android's
 * back button close the top one of them first; only the next back closes the screen.
 */
const open: Array<() => void> = []

/** Registers an open layer with the way to close it; returns the function that forgets it. */
export function openLayer(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the layer opened last; false when none is open. */
export function closeTopLayer(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function hasOpenLayer(): boolean {
  return open.length > 0
}
