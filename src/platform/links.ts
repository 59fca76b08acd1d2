/** Addresses handed to the phone through a link: the dialler, a download, a new window. */

/** Follows an address as a tap on a link would, without a link on the screen. */
export function clickLink(href: string, options: { target?: string; download?: string } = {}) {
  const a = document.createElement('a')
  a.href = href
  if (options.target) {
    a.target = options.target
    a.rel = 'noopener noreferrer'
  }
  if (options.download !== undefined) a.download = options.download
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens the phone's dialler with the number filled in (the user still confirms the call). */
export function dial(number: string): void {
  const digits = String(number).replace(/[^\d+#*,;]/g, '')
  if (digits) clickLink(`tel:${digits}`)
}
