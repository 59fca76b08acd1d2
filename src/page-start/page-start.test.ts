import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { readFileSync } from 'node:fs'
import { carouselchart } from '@/api/home'
import { carouselPath } from './carousel-path'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn() }))

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

const sent: Array<{ url: string; headers: Record<string, string> }> = []
let side: Record<string, unknown> = { code: 1, data: [{ images: 'https://cdn.example/a.webp' }] }
const server = setupServer(
  http.get('*/api/user/carouselchart', ({ request }) => {
    sent.push({ url: request.url, headers: Object.fromEntries(request.headers) })
    return HttpResponse.json(side)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// The page as built: its body (the app's place and the page's own markup), at a path.
const body = readFileSync('index.html', 'utf8').match(/<body>([\s\S]*)<\/body>/)![1].replace(/<script[\s\S]*?<\/script>/g, '')
async function startPage(path: string, userAgent = ANDROID, carried = '') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  history.replaceState(null, '', path)
  document.body.innerHTML = body + carried
  delete (globalThis as Record<string, unknown>).__earlyRequests
  vi.resetModules()
  await import('./index')
}
const settle = () => new Promise((r) => setTimeout(r, 20))
const prompt = () => document.querySelector('[role="dialog"]')

beforeEach(() => {
  sent.length = 0
  side = { code: 1, data: [{ images: 'https://cdn.example/a.webp' }] }
})

describe('the carousel request the page sends', () => {
  it('names the catalogue operation', () => {
    expect(carouselPath).toBe(carouselchart.path)
  })

  it.each([
    ['logged out, Android', ANDROID, undefined],
    ['logged in, iPhone', IPHONE, 'tok1'],
  ])('is the pipeline’s own request, which takes it over (%s)', async (_, ua, token) => {
    if (token) localStorage.setItem('AccessToken', JSON.stringify(token))
    await startPage('/', ua)
    await settle()
    expect(sent).toHaveLength(1)
    const { carouselchart } = await import('@/api/home')
    expect(await carouselchart()).toEqual(side)
    expect(sent).toHaveLength(1)
    // Sent again later, it is a request of its own.
    await carouselchart()
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
  })

  it('is sent by the pipeline itself when the token changed since the page sent it', async () => {
    await startPage('/')
    localStorage.setItem('AccessToken', JSON.stringify('new'))
    const { carouselchart } = await import('@/api/home')
    await carouselchart()
    expect(sent.map((r) => r.headers['access-token'])).toEqual(['', 'new'])
  })

  it.each(['/pages/card/card', '/pages/index/other'])('is not sent on %s', async (path) => {
    await startPage(path)
    await settle()
    expect(sent).toHaveLength(0)
    expect(document.getElementById('first-paint')).toBeNull()
  })

  it.each([
    ['a web address', { code: 1, data: [{ images: 'https://cdn.example/a.webp' }] }, 'https://cdn.example/a.webp'],
    ['a script address', { code: 1, data: [{ images: 'javascript:alert(1)' }] }, null],
    ['no list', { code: 1, data: null }, null],
    ['an empty list', { code: 1, data: [] }, null],
  ])('draws the first picture above the app’s place for %s', async (_, reply, picture) => {
    side = reply
    await startPage('/')
    await settle()
    expect(document.querySelector<HTMLImageElement>('#first-paint .page-top__picture')?.getAttribute('src') ?? null).toBe(picture)
    expect(document.querySelector('#app .page-top')).not.toBeNull()
  })

  it('tells the app when its picture has painted, and at once when it draws none', async () => {
    const { pagePictureShown } = await import('@/platform/first-paint')
    await startPage('/')
    let shown = false
    void pagePictureShown(60_000).then(() => (shown = true))
    await settle()
    expect(shown).toBe(false)
    document.querySelector('#first-paint .page-top__picture')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(shown).toBe(true))
    side = { code: 1, data: [] }
    await startPage('/')
    await expect(pagePictureShown(60_000)).resolves.toBeUndefined()
  })

  it('draws no picture once the app has mounted', async () => {
    await startPage('/')
    document.getElementById('app')!.setAttribute('data-v-app', '')
    await settle()
    expect(document.getElementById('first-paint')).toBeNull()
  })

  it('takes the carried reply’s picture at once', async () => {
    await startPage('/', ANDROID, '<script type="application/json" id="page-replies">{"carouselchart":{"code":1,"data":[{"images":"https://x/c.webp"}]}}</script>')
    expect(document.querySelector('#first-paint img[fetchpriority]')?.getAttribute('src')).toBe('https://x/c.webp')
  })
})

describe('the privacy prompt the page draws', () => {
  it.each([
    ['Android, first start', ANDROID, null, true],
    ['Android, accepted', ANDROID, 'true', false],
    ['Android, junk stored', ANDROID, '{', true],
    ['iPhone', IPHONE, null, false],
  ])('%s', async (_, ua, stored, shown) => {
    if (stored !== null) localStorage.setItem('privacyAgreed', stored)
    await startPage('/pages/card/card', ua)
    expect(prompt() !== null).toBe(shown)
  })

  it('keeps asking when refused, and keeps the answer when accepted', async () => {
    await startPage('/pages/card/card')
    const refused = document.querySelector<HTMLElement>('[role="alert"]')!
    expect(refused.hidden).toBe(true)
    document.querySelector<HTMLElement>('[data-answer="no"]')!.click()
    expect(refused.hidden).toBe(false)
    expect(localStorage.getItem('privacyAgreed')).toBeNull()
    document.querySelector<HTMLElement>('[data-answer="yes"]')!.click()
    expect(prompt()).toBeNull()
    expect(localStorage.getItem('privacyAgreed')).toBe('true')
  })

  it('holds focus until answered: on its first control, round its controls, the app behind inert', async () => {
    await startPage('/pages/card/card')
    const controls = [...prompt()!.querySelectorAll<HTMLElement>('a[href],button')]
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      document.activeElement!.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(document.activeElement).toBe(controls[0])
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true)
    expect(tab(true)).toBe(true)
    expect(document.activeElement).toBe(controls.at(-1))
    expect(tab()).toBe(true)
    expect(document.activeElement).toBe(controls[0])
    expect(tab()).toBe(false)
    document.querySelector<HTMLElement>('[data-answer="yes"]')!.click()
    expect(document.querySelector('[inert]')).toBeNull()
  })

  it('hands the agreements to the app to open outside', async () => {
    await startPage('/pages/card/card')
    const opened: string[] = []
    window.addEventListener('open-outside', (e) => opened.push(String((e as CustomEvent).detail)))
    document.querySelector<HTMLElement>('[data-agreement="user"]')!.click()
    document.querySelector<HTMLElement>('[data-agreement="privacy"]')!.click()
    expect(opened.map((u) => new URL(u).pathname)).toEqual(['/agreement/user.html', '/agreement/privacy.html'])
    expect(prompt()).not.toBeNull()
  })
})

describe('the app’s module the page starts', () => {
  const started = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.getAttribute('src'))
  beforeEach(() => {
    document.head.querySelectorAll('script[type="module"]').forEach((s) => s.remove())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['once the first drawing has painted', 'painted', 1],
    ['even when the first drawing failed', 'failed', 1],
    ['after the cap when the first drawing is slow', 'pending', 600],
  ])('starts %s, once', async (_, outcome, waited) => {
    const { startAppAfter } = await import('./app-start')
    const drawn = outcome === 'painted' ? Promise.resolve() : outcome === 'failed' ? Promise.reject(new Error('no picture')) : new Promise(() => {})
    startAppAfter(drawn, 600, '/assets/app.js')
    await vi.advanceTimersByTimeAsync(waited - 1)
    if (waited > 1) expect(started()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(started()).toEqual(['/assets/app.js'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(started()).toEqual(['/assets/app.js'])
  })

  it('starts even when the page’s own drawing fails', async () => {
    const script = document.createElement('script')
    script.dataset.app = '/assets/app.js'
    Object.defineProperty(document, 'currentScript', { configurable: true, get: () => script })
    vi.spyOn(document, 'getElementById').mockImplementation(() => {
      throw new Error('a broken page')
    })
    try {
      await expect(startPage('/', IPHONE)).rejects.toThrow('a broken page')
    } finally {
      Reflect.deleteProperty(document, 'currentScript')
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(started()).toEqual(['/assets/app.js'])
  })

  it('starts nothing where the page names no module (the development server loads it itself)', async () => {
    const { startAppAfter } = await import('./app-start')
    startAppAfter(Promise.resolve(), 600, undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(started()).toEqual([])
  })
})
