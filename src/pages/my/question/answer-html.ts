/** How a question's answer is prepared before SafeHtml shows it. */
import { checkescape2Html } from '@/utils/utils'

/** The attribute that sizes an answer's first picture (see the screen's style). */
export const FIRST_PICTURE = 'data-first-picture'

/**
 * The answer as HTML: its five entities decoded, and its first picture marked so the screen can
 * draw it small. Only an `<img` tag is marked, never the letters "img" in text or an address;
 * the mark is an attribute the sanitiser keeps, not a style it would drop.
 */
export function answerHtml(content: unknown): string {
  return checkescape2Html(content).replace(/<img\b/i, `<img ${FIRST_PICTURE}`)
}
