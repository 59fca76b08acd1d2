/**
 * Replies the serving page carries with it. A service that serves the app's page may write the
 * replies the start screen asks for first into it (a JSON object by operation name, in
 * `<script type="application/json" id="page-replies">`), so that screen can draw them before
 * its own requests return. Each is handed out once; the screen still sends its request and
 * takes the fresh reply when it comes. A page without them, or with anything unreadable
 * there, changes nothing.
 */

let replies: Record<string, unknown> | null | undefined

function read(): Record<string, unknown> | null {
  const text = typeof document === 'undefined' ? null : document.getElementById('page-replies')?.textContent
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The page's reply for an operation, once; undefined when the page has none. */
export function takePageReply(name: string): unknown {
  if (replies === undefined) replies = read()
  if (!replies || !Object.prototype.hasOwnProperty.call(replies, name)) return undefined
  const reply = replies[name]
  delete replies[name]
  return reply
}

/** Tests only: read the page again. */
export function resetPageReplies(): void {
  replies = undefined
}
