/**
 * Clean-up of HTML from the service before it is shown: DOMPurify with its defaults (no
 * scripts, no event handlers, no script addresses), and links kept only when they are
 * http(s). A dedicated instance, so our hook does not change DOMPurify for anyone else.
 */
import DOMPurify from 'dompurify'
import { isSafeUrl } from '@/common/safe-url'

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
