/*
 * Checks the permission explanation, the agreement pages, the customer-service entry and the
 * address check together, since the entry relies on two of the others. The hoisted `platform`
 * object steers the Capacitor bridge, the camera plugin and the dialog, while `contactReply`
 * decides what the msw server answers. Before each test the platform returns to the web with
 * nothing granted and a new navigator is built. `contactReply` is not reset, so a test that
 * depends on the answer sets it first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { pageStack } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { freshNavigator } from '@/test/api-kit'
import type { Navigator } from '@/platform/navigator'

/**
 * The bridge and the mocks read these fields when called, so a test can change platform after the
 * modules are loaded.
 */
const platform = vi.hoisted(() => ({ native: false, os: 'web', photos: 'prompt', modal: vi.fn() }))
// The native shells inject this bridge; the web build has none.
;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => platform.native, getPlatform: () => platform.os }
// Album and camera report the same state, both taken from `platform.photos`.
vi.mock('@capacitor/camera', () => ({ Camera: { checkPermissions: async () => ({ photos: platform.photos, camera: platform.photos }) } }))
vi.mock('@/platform/ui', () => ({ modal: platform.modal, toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Imported dynamically because static imports would be evaluated before the bridge assignment
 * above.
 */
const { showAuthTipModal, READ_EXTERNAL_STORAGE, CALL_PHONE } = await import('./permissions')
const { checkProtocol } = await import('./protocol')
const { enterIntoservier } = await import('./customer-service')
const { isSafeUrl } = await import('./safe-url')

const contactRequests: URL[] = []
let contactReply: unknown = { code: 1, msg: '', data: {} }
const server = setupServer(
  http.get('http://localhost:3000/api/my/getContactUs', ({ request }) => {
    contactRequests.push(new URL(request.url))
    // A function builds its own response, such as a status 500; anything else goes out as a JSON
    // body with status 200.
    return typeof contactReply === 'function' ? (contactReply as () => Response)() : HttpResponse.json(contactReply as object)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let nav: Navigator
beforeEach(async () => {
  platform.native = false
  platform.os = 'web'
  platform.photos = 'prompt'
  // Also drops the answer a test gave the dialog, so a "cancel" cannot carry over into the next
  // test.
  platform.modal.mockReset()
  // Emptied in place, because the request handler keeps pushing to this same array.
  contactRequests.length = 0
  nav = await freshNavigator()
})
afterEach(() => vi.clearAllMocks())

/**
 * Both fields are needed: the explanation applies only when the app is native and the system is
 * Android.
 */
const asAndroid = () => {
  platform.native = true
  platform.os = 'android'
}

describe('showAuthTipModal', () => {
  it.each([
    ['on the web', () => undefined],
    ['on iOS', () => ((platform.native = true), (platform.os = 'ios'))],
    ['on Android with the permission granted', () => (asAndroid(), (platform.photos = 'granted'))],
  ])('resolves true without a dialog %s', async (_name, arrange) => {
    // Runs inside the test because beforeEach would overwrite platform values set any earlier.
    arrange()
    expect(await showAuthTipModal(READ_EXTERNAL_STORAGE)).toBe(true)
    expect(platform.modal).not.toHaveBeenCalled()
  })

  // `platform.photos` is still "prompt" here, so the dialog is reached, and only the answer
  // "confirm" counts as consent.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', false],
  ])('on Android without the permission explains it; %s resolves %s', async (button, expected) => {
    asAndroid()
    platform.modal.mockResolvedValue(button)
    expect(await showAuthTipModal(READ_EXTERNAL_STORAGE)).toBe(expected)
    expect(platform.modal).toHaveBeenCalledWith({
      title: '相册权限说明',
      content: '便于您使用该功能上传您的照片/图片/视频、意见反馈，请您确认授权，否则无法使用该功能',
      showCancel: true,
    })
  })

  it('explains the call permission, which no plugin can query', async () => {
    asAndroid()
    platform.modal.mockResolvedValue('confirm')
    await showAuthTipModal(CALL_PHONE)
    // The title shows that the tip was looked up by the permission passed in, not fixed to the
    // album text.
    expect(platform.modal.mock.calls[0][0].title).toBe('拨打电话权限说明')
  })
})

describe('checkProtocol', () => {
  // 7 stands for any number without a case of its own: it ends at the same agreement as 3.
  it.each([
    [1, config.userXy],
    [2, config.yinsiXy],
    [3, config.huishouXy],
    [7, config.huishouXy],
  ])('%s stores its agreement and opens the protocol screen', async (kind, url) => {
    await checkProtocol(kind)
    expect(storage.get('protocol')).toBe(url)
    // The path is pushed with a leading slash, but the navigator reports it without one.
    expect(pageStack.currentPath()).toBe('pages/protocol/index')
  })
})

describe('customer-service entry', () => {
  it('sends wxapp_id only and opens the chat screen with linkApp and the user id', async () => {
    // Stored so that the query check below would also notice a login token slipping into the
    // address.
    storage.set('AccessToken', 'tok')
    storage.set('userInfo', { user_id: 42 })
    contactReply = { code: 1, msg: '', data: { linkApp: 'https://kf.example.com/app?a=1&amp;b=2', link: 'https://kf.example.com/web' } }
    expect(await enterIntoservier()).toBe(true)
    // Spreading all parameters makes the comparison fail on any extra one, not just on a wrong
    // `wxapp_id`.
    expect([...contactRequests[0].searchParams]).toEqual([['wxapp_id', String(config.wxapp_id)]])
    // `linkApp` wins over `link` when both are present, and its `&amp;` is stored unchanged.
    expect(storage.get('miniServe')).toBe('https://kf.example.com/app?a=1&amp;b=2')
    expect([nav.top()?.path, nav.top()?.query]).toEqual(['pages/my/server', { userId: '42' }])
  })

  it.each([
    [{ linkApp: '', link: 'https://kf.example.com/web' }, 'https://kf.example.com/web'],
    [{ link: 'https://kf.example.com/web' }, 'https://kf.example.com/web'],
  ])('falls back to link when linkApp is empty (%o)', async (data, address) => {
    contactReply = { code: 1, msg: '', data }
    await enterIntoservier()
    expect(storage.get('miniServe')).toBe(address)
    // Needs storage without a `userInfo` record; the user 42 of the test above must be gone by
    // now.
    expect(nav.top()?.query).toEqual({ userId: '未登录' })
  })

  // The first three cases end after the request has been answered; the declined explanation
  // returns before any request is made.
  it.each([
    ['a refusal', () => (contactReply = { code: 0, msg: '关闭', data: null })],
    ['a failed request', () => (contactReply = () => new HttpResponse(null, { status: 500 }))],
    ['a javascript: address', () => (contactReply = { code: 1, msg: '', data: { linkApp: 'javascript:alert(1)' } })],
    ['a declined explanation', () => (asAndroid(), platform.modal.mockResolvedValue('cancel'))],
  ])('ends silently on %s', async (_name, arrange) => {
    arrange()
    expect(await enterIntoservier()).toBe(false)
    // Depth 1 means no screen was pushed. `miniServe` stays unset because the address is checked
    // before it is stored.
    expect([pageStack.depth(), storage.get('miniServe')]).toEqual([1, undefined])
  })

  it('goes straight to connection when Android already grants the album', async () => {
    asAndroid()
    // With the album granted, `showAuthTipModal` returns true before it looks up a tip, so no
    // dialog appears.
    platform.photos = 'granted'
    contactReply = { code: 1, msg: '', data: { link: 'https://kf.example.com' } }
    expect(await enterIntoservier()).toBe(true)
    expect(platform.modal).not.toHaveBeenCalled()
  })
})

describe('isSafeUrl', () => {
  // URL parsers ignore leading spaces, tabs inside the scheme and letter case, so those spellings
  // all still mean `javascript:`. A path on the app's own site passes, while other schemes and
  // values that are not text give false.
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://a.example', true],
    ['/static/a.png', true],
    ['  https://a.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    [null, false],
    [42, false],
  ])('%s gives %s', (url, expected) => {
    expect(isSafeUrl(url)).toBe(expected)
  })
})
