/**
 * Keeps the keyboard and the screen reader inside what is open above the page (a popup, a
 * dialog): focus moves in when it opens, Tab and Shift+Tab go round inside it, everything else
 * on the page is `inert` meanwhile, and focus goes back to the control that opened it when it
 * closes. Holds stack: a dialog over a popup holds focus until it closes, then the popup holds it
 * again. Plain DOM, no framework. Fetched apart (see `layers.ts`): the first screen opens no layer.
 */
import { currentFocus, isShown } from './focus-memory'

export interface HoldOptions {
  /** What Escape does while this is the top hold (nothing when left out). */
  onEscape?: () => void
  /** The control that opened it; by default whatever has focus now. */
  opener?: Element | null
}

interface Hold {
  element: HTMLElement
  opener: HTMLElement | null
  onEscape?: () => void
  undo: (() => void) | null
}

const TABBABLE = 'a[href],area[href],button,input,select,textarea,iframe,summary,[tabindex],[contenteditable]:not([contenteditable="false"])'
/** What must stay heard (and seen by assistive technology) while a popup holds focus. */
const LIVE = '.message-pop-place,[aria-live],.van-toast'
/** The layer that holds touches while a request runs (ui.ts): inert, it would let taps through. */
const TOUCH_SHIELD = '.touch-shield'

const holds: Hold[] = []

/** The controls inside `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !(el instanceof HTMLInputElement && el.type === 'hidden') && !el.closest('[inert]') && isShown(el),
  )
}

/**
 * Makes everything but `keep` (and what must stay heard) inert, walking down from the body along
 * the way to each kept element; returns the undo, which touches only what it set.
 */
function inertOthers(keep: Element[]): () => void {
  const set: Element[] = []
  const onPath = new Set<Element>()
  for (const el of keep) for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) onPath.add(at)
  const walk = (parent: Element) => {
    for (const child of parent.children) {
      if (keep.includes(child) || child.matches(LIVE) || child.matches(TOUCH_SHIELD) || child.hasAttribute('inert')) continue
      if (onPath.has(child) || child.querySelector(LIVE)) walk(child)
      else if (!/^(SCRIPT|STYLE|TEMPLATE|LINK)$/.test(child.tagName)) {
        child.setAttribute('inert', '')
        set.push(child)
      }
    }
  }
  walk(document.body)
  return () => set.forEach((el) => el.removeAttribute('inert'))
}

/** A popup's own overlay (Vant draws it just before the popup): it stays tappable. */
function overlayOf(el: HTMLElement): Element[] {
  const before = el.previousElementSibling
  return before?.classList.contains('van-overlay') ? [before] : []
}

function applyTop() {
  const top = holds.at(-1)
  if (top?.element.isConnected) top.undo = inertOthers([top.element, ...overlayOf(top.element)])
}

function suspendTop() {
  const top = holds.at(-1)
  top?.undo?.()
  if (top) top.undo = null
}

/** Focus goes to the control marked `data-autofocus`, else the first one, else the popup itself. */
function moveIn(hold: Hold) {
  const list = tabbables(hold.element)
  const first = list.find((el) => el.hasAttribute('data-autofocus')) ?? list[0]
  if (first) first.focus()
  else {
    if (!hold.element.hasAttribute('tabindex')) hold.element.tabIndex = -1
    hold.element.focus()
  }
}

function onKeydown(event: KeyboardEvent) {
  const top = holds.at(-1)
  if (!top?.element.isConnected) return
  if (event.key === 'Escape' && top.onEscape) {
    // Ours alone: a control inside (a Vant dialog) would answer it a second time.
    event.preventDefault()
    event.stopPropagation()
    top.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const list = tabbables(top.element)
  const at = list.indexOf(document.activeElement as HTMLElement)
  if (!list.length) {
    event.preventDefault()
    return
  }
  if (event.shiftKey ? at <= 0 : at === -1 || at === list.length - 1) {
    event.preventDefault()
    list[event.shiftKey ? list.length - 1 : 0].focus()
  }
}

/** Focus that lands outside the top hold (a click on the page's edge, a script) is brought back. */
function onFocusIn(event: FocusEvent) {
  const top = holds.at(-1)
  const target = event.target as Node | null
  if (!top?.element.isConnected || !target || top.element.contains(target)) return
  if (target instanceof Element && target.closest(LIVE)) return
  moveIn(top)
}

function listen(on: boolean) {
  if (on) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  } else {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

/**
 * Holds focus inside `element` until the returned release is called. Releasing a hold that is
 * not the top one (a popup closed under the dialog that followed it) hands its opener on to the
 * hold above, so focus still ends where the whole sequence began.
 */
export function holdFocus(element: HTMLElement, options: HoldOptions = {}): () => void {
  const from = options.opener === undefined ? currentFocus() : options.opener
  const hold: Hold = {
    element,
    opener: from instanceof HTMLElement && from !== document.body ? from : null,
    onEscape: options.onEscape,
    undo: null,
  }
  suspendTop()
  if (!holds.length) listen(true)
  holds.push(hold)
  applyTop()
  if (!element.contains(document.activeElement)) moveIn(hold)
  return () => release(hold)
}

function release(hold: Hold) {
  const at = holds.indexOf(hold)
  if (at < 0) return
  if (at < holds.length - 1) {
    holds.splice(at, 1)
    const above = holds[at]
    if (!above.opener || hold.element.contains(above.opener)) above.opener = hold.opener
    return
  }
  suspendTop()
  holds.pop()
  applyTop()
  if (!holds.length) listen(false)
  const back = hold.opener
  const below = holds.at(-1)
  if (back?.isConnected && isShown(back) && (!below || below.element.contains(back))) back.focus()
  else if (below?.element.isConnected && !below.element.contains(document.activeElement)) moveIn(below)
}
