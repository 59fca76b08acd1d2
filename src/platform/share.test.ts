import { afterEach, describe, expect, it, vi } from 'vitest'
import { canShare, share } from './share'

const picture = { url: 'http://127.0.0.1/uploads/posters/p.png', fileName: 'poster.png' }
const content = { title: '好友邀请', text: '邀请码 QW10001', picture }

function browserShare(impl: (data: ShareData) => Promise<void>, takesFiles = true) {
  const shareFn = vi.fn(impl)
  Object.assign(navigator, { share: shareFn, canShare: vi.fn((data: ShareData) => takesFiles || !data.files) })
  return shareFn
}

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
})

describe('the share sheet in a browser', () => {
  it('is offered only where the browser has one', () => {
    expect(canShare()).toBe(false)
    browserShare(async () => {})
    expect(canShare()).toBe(true)
  })

  it('hands the poster over as a file where the browser takes files', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } })))
    const sent = browserShare(async () => {})
    expect(await share(content)).toBe('shared')
    const data = sent.mock.calls[0][0]
    expect(data).toMatchObject({ title: '好友邀请', text: '邀请码 QW10001' })
    const file = data.files?.[0]
    expect([file?.name, file?.type]).toEqual(['poster.png', 'image/png'])
  })

  it('hands over the poster\'s address where files are not taken, or the picture cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    const sent = browserShare(async () => {}, false)
    expect(await share(content)).toBe('shared')
    expect(sent.mock.calls[0][0]).toEqual({ title: '好友邀请', text: '邀请码 QW10001', url: picture.url })
  })

  it.each([
    ['the user closing the sheet is no failure', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['a refusal is a failure', new DOMException('Not allowed', 'NotAllowedError'), 'failed'],
  ])('%s', async (_name, err, outcome) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    browserShare(async () => Promise.reject(err))
    expect(await share(content)).toBe(outcome)
  })
})
