import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import * as storage from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Invitation from './invitation.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn() }))

let replies: Array<() => Response> = []
let asked = 0
const server = setupServer(
  http.post('*/api/share/sharePoster', () => {
    asked++
    return (replies.shift() ?? (() => HttpResponse.json({ code: 1, msg: '', data: [] })))()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  asked = 0
  storage.set('AccessToken', 'tok-1')
})
afterEach(() => {
  document.body.innerHTML = ''
})

const posters = (...images: unknown[]) => () => HttpResponse.json({ code: 1, msg: 'success', data: images.map((image) => ({ image })) })
const shown = (s: MountedScreen) => s.wrapper.findAll('[data-testid="invitation-poster"]').map((img) => img.attributes('src'))
async function answered(s: MountedScreen, n: number) {
  await vi.waitFor(() => expect(asked).toBe(n))
  await vi.waitFor(async () => {
    await flushPromises()
    expect(s.wrapper.find('.invitation__placeholder').exists()).toBe(false)
  })
  await flushPromises()
}

describe('the invitation screen', () => {
  it('shows only the first poster, with its caption', async () => {
    replies = [posters('https://cdn.example/a.png', 'https://cdn.example/b.png')]
    const s = await mountScreen(Invitation)
    await answered(s, 1)
    expect(shown(s)).toEqual(['https://cdn.example/a.png'])
    expect(s.wrapper.text()).toContain('扫描二维码，乐享栖梧回收服务')
  })

  it.each([
    ['an empty list shows the caption alone', posters(), []],
    ['a failed request keeps the poster shown', () => HttpResponse.error(), ['https://cdn.example/a.png']],
    ['a refusal keeps the poster shown', () => HttpResponse.json({ code: 0, msg: '请先登录', data: null }), ['https://cdn.example/a.png']],
    ['a poster that is no web address is not shown', posters('javascript:alert(1)'), []],
  ])('asks again at the next show: %s', async (_, second, expected) => {
    replies = [posters('https://cdn.example/a.png'), second]
    const s = await mountScreen(Invitation)
    await answered(s, 1)
    await s.show()
    await answered(s, 2)
    expect(shown(s)).toEqual(expected)
    expect(s.wrapper.text()).toContain('扫描二维码，乐享栖梧回收服务')
  })

  it('says so when the poster picture does not load, and loads it again on request', async () => {
    replies = [posters('https://cdn.example/a.png')]
    const s = await mountScreen(Invitation)
    await answered(s, 1)
    await s.wrapper.find('[data-testid="invitation-poster"]').trigger('error')
    expect(shown(s)).toEqual([])
    expect(s.wrapper.find('[data-testid="load-error"]').text()).toContain('加载失败，请检查网络后重试')
    await s.wrapper.find('[data-testid="load-error"] button').trigger('click')
    expect(shown(s)).toEqual(['https://cdn.example/a.png'])
    expect(s.wrapper.find('[data-testid="load-error"]').exists()).toBe(false)
  })
})
