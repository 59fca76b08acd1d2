/**
 * What had focus last, and whether an element is drawn: what a layer needs at the moment it
 * opens, before the focus holding itself (`focus-hold.ts`, loaded apart) has arrived.
 */

// The control that had focus last: a button that is disabled while its request runs loses focus
// to the body, yet it is the one that opened the result popup its answer brings.
let lastFocused: HTMLElement | null = null
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement) lastFocused = event.target
})

/** What has focus now, or had it last when the body has it. */
export function currentFocus(): Element | null {
  const active = document.activeElement
  return active && active !== document.body ? active : lastFocused?.isConnected ? lastFocused : null
}

/** Whether the element is drawn (not hidden by `display` or `visibility`). */
export function isShown(el: Element): boolean {
  // jsdom has no layout; there everything counts as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true
}
