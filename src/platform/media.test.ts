/*
 * Exercises the web path of saveToAlbum, with fetch and the click of a link replaced so that
 * nothing is loaded or opened. Each case arranges how fetch answers, then checks the boolean
 * result and the links clicked: a blob download, a new window, or none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum } from './media'

type Clicked = { href: string; target: string; download: string }

/**
 * Callers get the live array before saving and read it afterwards. The fields are copied at the
 * click itself, while clickLink still has the anchor in the document.
 */
function recordClicks(): Clicked[] {
  const clicked: Clicked[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, target: this.target, download: this.download })
  })
  return clicked
}

afterEach(() => vi.restoreAllMocks())

describe('saveToAlbum on the web', () => {
  it('downloads the fetched bytes of a picture from another origin, never opening it in the app window', async () => {
    const clicked = recordClicks()
    // A Response without a status is 200, so res.ok holds and the blob branch runs.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'])))
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost:3000/1')
    URL.revokeObjectURL = vi.fn()
    expect(await saveToAlbum('https://cdn.example.com/qr.png', 'qr.png')).toBe(true)
    // The empty target matters as much as the blob address: only the fallback passes _blank.
    expect(clicked).toEqual([{ href: 'blob:http://localhost:3000/1', target: '', download: 'qr.png' }])
  })

  it.each([
    ['the picture cannot be fetched', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('cors'))],
    ['the picture answers an error', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))],
  ])('opens the address in a new window when %s', async (_name, arrange) => {
    const clicked = recordClicks()
    arrange()
    expect(await saveToAlbum('https://cdn.example.com/qr.png')).toBe(true)
    expect(clicked.map((c) => [c.href, c.target])).toEqual([['https://cdn.example.com/qr.png', '_blank']])
  })

  it('refuses an address that is not http(s) when it cannot be fetched', async () => {
    const clicked = recordClicks()
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('x'))
    expect(await saveToAlbum('javascript:alert(1)')).toBe(false)
    expect(clicked).toEqual([])
  })
})
