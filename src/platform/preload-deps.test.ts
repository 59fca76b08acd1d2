import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloader } from './preload-deps'

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
const sheet = (href: string) => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)!
const settled = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.head.innerHTML = ''
})

describe('fetching what a lazy chunk needs beside it', () => {
  it('preloads the chunks it imports, and imports it once its style sheets have loaded', async () => {
    const preload = preloader('/')
    const load = vi.fn(async () => 'module')
    const done = preload(load, ['assets/a.js', 'assets/a.css'])
    expect(links()).toEqual(['modulepreload /assets/a.js', 'stylesheet /assets/a.css'])
    await settled()
    expect(load).not.toHaveBeenCalled()
    sheet('/assets/a.css').dispatchEvent(new Event('load'))
    await expect(done).resolves.toBe('module')
  })

  it('fetches each file once for every chunk that needs it', async () => {
    const preload = preloader('/app/')
    const first = preload(async () => 1, ['assets/shared.js', 'assets/shared.css'])
    sheet('/app/assets/shared.css').dispatchEvent(new Event('load'))
    await first
    await expect(preload(async () => 2, ['assets/shared.js', 'assets/shared.css', 'assets/b.js'])).resolves.toBe(2)
    expect(links()).toEqual(['modulepreload /app/assets/shared.js', 'stylesheet /app/assets/shared.css', 'modulepreload /app/assets/b.js'])
  })

  it('fails without importing when a style sheet fails, and fetches the sheet again next time', async () => {
    const preload = preloader('/')
    const load = vi.fn(async () => 'module')
    const failed = preload(load, ['assets/a.css'])
    sheet('/assets/a.css').dispatchEvent(new Event('error'))
    await expect(failed).rejects.toThrow('Unable to preload CSS for /assets/a.css')
    expect(load).not.toHaveBeenCalled()
    expect(links()).toEqual([])
    const again = preload(load, ['assets/a.css'])
    sheet('/assets/a.css').dispatchEvent(new Event('load'))
    await expect(again).resolves.toBe('module')
  })

  it('imports at once what needs nothing beside it', async () => {
    await expect(preloader('/')(async () => 'module', [])).resolves.toBe('module')
    expect(links()).toEqual([])
  })
})
