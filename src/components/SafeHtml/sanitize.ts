/**
 * Clean-up of HTML from the service before it is shown: DOMPurify with its defaults (no
 * scripts, no event handlers, no script addresses), and links kept only when they are
 * http(s). A dedicated instance, so our hook does not change DOMPurify for anyone else.
 */
import DOMPurify from 'dompurify'
import { isSafeUrl } from '@/common/safe-url'

/**
 * The only style properties service HTML keeps: enough for coloured, bold, sized and aligned
 * text with some spacing, and nothing that can place a box over the app (position, inset,
 * z-index, size, transform, display, ...).
 */
const KEPT_STYLES = [
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  ...['margin', 'padding'].flatMap((box) => ['top', 'right', 'bottom', 'left'].map((side) => `${box}-${side}`)),
]

function keepTextStyles(node: Element) {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  const kept: string[] = []
  for (const name of KEPT_STYLES) {
    const value = style.getPropertyValue(name)
    if (value) kept.push(`${name}: ${value}`)
  }
  // Some engines keep a shorthand as written without its longhands.
  const decoration = style.getPropertyValue('text-decoration')
  if (decoration && !kept.some((k) => k.startsWith('text-decoration'))) kept.push(`text-decoration: ${decoration}`)
  if (kept.length) node.setAttribute('style', kept.join('; '))
  else node.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    keepTextStyles(node)
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !isSafeUrl(href)) node.removeAttribute('href')
      // Links never navigate the app's own window; a click opens them in the system browser.
      node.removeAttribute('target')
    }
  })
  return purifier
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction'] })
}
