/**
 * The page's own start, built into index.html as a small classic script: it runs while the page
 * is parsed, before the app's code has arrived, so what the user sees first comes from the page.
 * - On Android, until the agreement is accepted, the privacy prompt.
 * - On the home screen's paths, its top, and the carousel's request sent at once, exactly as the
 *   pipeline sends it (the pipeline takes it over, it is not sent twice), so the first picture is
 *   asked for while the app's code is still on its way.
 */
import { carouselPath } from './carousel-path'
import { drawFirstPicture, drawHomeTop, firstPicture } from './home-top'
import { drawPrivacyPrompt, needsPrivacyPrompt } from './privacy-prompt'
import { baseUrl, requestHeaders, TIMEOUT } from '@/api/wire'
import { sendEarly } from '@/platform/early-requests'
import { token } from '@/platform/storage'
import { FIRST_PICTURE } from '@/platform/first-paint'
import { startAppAfter } from './app-start'

const base = import.meta.env.BASE_URL
const path = location.pathname
// The built page names the app's module here instead of loading it at once (see app-start.ts).
const app = (document.currentScript as HTMLScriptElement | null)?.dataset.app
let drawn: Promise<unknown> = Promise.resolve()
// The longest the app's code waits for the page's first picture.
const APP_START_CAP = 600

// Whatever goes wrong with the page's own drawing, the app still starts.
try {
  if (needsPrivacyPrompt()) drawPrivacyPrompt()

  if (path === base || path === `${base}index.html` || path === `${base}pages/index/index`) {
    drawHomeTop()
    const reply = sendEarly({ method: 'GET', url: baseUrl() + carouselPath, timeout: TIMEOUT, headers: requestHeaders(token()) })
    let carried: unknown
    try {
      carried = JSON.parse(document.getElementById('page-replies')?.textContent || 'null')?.carouselchart
    } catch {
      // an unreadable carried reply is no reply
    }
    const carriedPicture = firstPicture(carried)
    // The app draws once this picture has painted (or soon after at the latest): its first
    // drawing then does not hold the largest thing on the screen back.
    drawn = (globalThis as unknown as Record<string, Promise<void>>)[FIRST_PICTURE] = carriedPicture
      ? drawFirstPicture(carriedPicture)
      : reply.then(
          (r) => {
            let picture: string | undefined
            try {
              picture = r.status === 200 ? firstPicture(JSON.parse(r.text)) : undefined
            } catch {
              // not a reply the carousel can draw: the app decides what to show
            }
            return picture ? drawFirstPicture(picture) : undefined
          },
          () => undefined,
        )
  }
} finally {
  startAppAfter(drawn, APP_START_CAP, app)
}
