/**
 * What is open above the screen: popups, sheets and dialogs. The browser's back, Android's back
 * button and Escape close the top one of them first; only the next back closes the screen. A
 * layer that names its element holds focus inside it while it is open (`focus-hold.ts`). The
 * focus holding is fetched apart, early (`prepareFocusHold`), as the first screen opens no layer;
 * a layer opened before it has arrived holds focus once it has.
 */
import { currentFocus, isShown } from './focus-memory'
import { lazy } from './lazy'

type FocusHold = typeof import('./focus-hold')

const open: Array<() => void> = []

const loadFocusHold = lazy(() => import('./focus-hold'))
let focusHold: FocusHold | null = null

/** Fetches the focus holding ahead of the first layer; a failed fetch is tried again by the next layer. */
export function prepareFocusHold(): Promise<FocusHold> {
  return loadFocusHold().then((m) => (focusHold = m))
}

/** How many frames a layer waits for its element to be drawn before it gives up holding focus. */
const FRAMES_TO_DRAW = 30

/**
 * Registers an open layer with the way to close it; returns the function that forgets it.
 * `element` finds what the layer draws; focus moves into it at the frame after the layer's first
 * one (and it is looked for again each frame while it is not drawn yet, as a popup shown a frame
 * later). Taking focus as soon as the layer is in the page would make the browser lay the page
 * out there and then, before the layer's first frame; a frame later that layout is done.
 */
export function openLayer(close: () => void, element?: () => Element | null | undefined): () => void {
  open.push(close)
  const opener = currentFocus()
  let release: (() => void) | null = null
  let frame = 0
  let waited = 0
  let closed = false
  const hold = (m: FocusHold) => {
    if (closed) return
    const el = element?.()
    // Not before the frame after the layer's first one (this call and the next frame's skip).
    if (waited++ > 1 && el instanceof HTMLElement && el.isConnected && isShown(el)) release = m.holdFocus(el, { opener, onEscape: closeTopLayer })
    else if (waited < FRAMES_TO_DRAW) frame = requestAnimationFrame(() => hold(m))
  }
  if (element) {
    if (focusHold) hold(focusHold)
    else prepareFocusHold().then(hold, () => undefined)
  }
  return () => {
    closed = true
    cancelAnimationFrame(frame)
    release?.()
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
