import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { pageStack, type Navigator } from '@/platform/navigator'
import * as storage from '@/platform/storage'
import { deferred, freshNavigator, json } from '@/test/api-kit'
import { RequestFailure, isRequestFailure } from './types'

const ui = vi.hoisted(() => ({ shown: [] as Array<[string, boolean]>, visible: false }))
// The real ui module draws with Vant; here only what the pipeline asks of it is recorded.
vi.mock('@/platform/ui', () => {
  return {
    toast: () => undefined,
    isLoadingShown: () => ui.visible,
    showLoading: (text: string, mask: boolean) => {
      ui.shown.push([text, mask])
      ui.visible = true
    },
    hideLoading: () => {
      ui.visible = false
    },
  }
})

const { get, post, loadingCount } = await import('./request')
const { detail } = await import('./goods')
const { getHotProduct } = await import('./home')
const { connection } = await import('./account')
const { phonePassLogin } = await import('./login')

const origin = 'http://localhost:3000'
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
let nav: Navigator
beforeEach(async () => {
  ui.shown = []
  ui.visible = false
  nav = await freshNavigator()
})

type Reply = () => Response | Promise<Response>
const answer = (path: string, reply: Reply) => server.use(http.all(origin + path, reply))

async function outcome(p: Promise<unknown>) {
  try {
    return { value: await p }
  } catch (err) {
    return { failure: err instanceof RequestFailure ? [err.statusCode, err.errMsg] : err }
  }
}

describe('response filter', () => {
  it.each<[string, Reply, object]>([
    ['a 200 record', () => json({ code: 1, msg: 'ok', data: { a: 1 } }), { value: { code: 1, msg: 'ok', data: { a: 1 } } }],
    ['a record sent as plain text with code 0', () => HttpResponse.text('{"code":0,"msg":"卡密错误"}'), { value: { code: 0, msg: '卡密错误' } }],
    ['JSON null', () => HttpResponse.text('null'), { value: null }],
    ['a bare number', () => HttpResponse.text('5'), { failure: [200, '数据工厂验证不通过'] }],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), { failure: [200, '数据工厂验证不通过'] }],
    ['text that is not JSON', () => HttpResponse.text('<html>ok</html>'), { failure: [200, '数据工厂验证不通过'] }],
    ['a JSON list', () => HttpResponse.text('[1,2]'), { failure: [200, '数据工厂验证不通过'] }],
    ['a 401', () => json({ code: 0, msg: '请登录' }, 401), { failure: [401, '服务器连接超时'] }],
    ['a 917', () => json({ code: 917, msg: '封禁' }, 917), { failure: [917, '服务器连接超时'] }],
    ['a 500 with a JSON body', () => json({ code: 1, msg: 'x' }, 500), { failure: [500, '服务器连接超时'] }],
    ['an HTML error page', () => new HttpResponse('<h1>Bad Gateway</h1>', { status: 502, headers: { 'content-type': 'text/html' } }), { failure: [502, '服务器连接超时'] }],
    ['a dropped connection', () => HttpResponse.error(), { failure: [0, '服务器连接超时'] }],
  ])('%s', async (_name, reply, expected) => {
    answer('/api/my/getAppid', reply)
    expect(await outcome(get('/api/my/getAppid'))).toEqual(expected)
    expect(loadingCount()).toBe(0)
    expect(ui.visible).toBe(false)
  })

  it('rejects with a failure the error handlers recognise', async () => {
    answer('/api/x', () => json({}, 500))
    const err = await get('/api/x').catch((e: unknown) => e)
    expect(isRequestFailure(err)).toBe(true)
    expect(isRequestFailure(Object.assign(new Error('x'), { name: 'RequestFailure' }))).toBe(true)
    expect(isRequestFailure(new TypeError('x'))).toBe(false)
  })

  it('gives up after 100000 ms without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // AbortSignal.timeout runs on the runtime's own clock; route it through the fake one.
      vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
        const c = new AbortController()
        setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms)
        return c.signal
      })
      answer('/api/slow', async () => {
        await delay('infinite')
        return json({})
      })
      let settled: object | undefined
      void outcome(post('/api/slow')).then((o) => (settled = o))
      await vi.advanceTimersByTimeAsync(99999)
      expect(settled).toBeUndefined()
      expect(ui.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(settled).toEqual({ failure: [0, '服务器连接超时'] }))
      expect(ui.visible).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('loading indicator', () => {
  function held(path: string) {
    const gate = deferred()
    answer(path, async () => {
      await gate.promise
      return json({ code: 1 })
    })
    return gate
  }
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('shows one masked indicator for two requests and hides it when the second ends', async () => {
    const a = held('/api/a')
    const b = held('/api/b')
    const ra = get('/api/a')
    const rb = post('/api/b')
    expect(ui.shown).toEqual([['加载中', true]])
    a.resolve()
    await ra
    expect(ui.visible).toBe(true)
    b.resolve()
    await rb
    expect(ui.visible).toBe(false)
    expect(ui.shown).toHaveLength(1)
  })

  it('shows none when a non-quiet request starts while a quiet one runs', async () => {
    const quiet = held('/api/my/getContactUs')
    const loud = held('/api/user/getUserInfo')
    const rq = connection({ wxapp_id: 1 })
    const rl = get('/api/user/getUserInfo')
    loud.resolve()
    quiet.resolve()
    await Promise.all([rq, rl])
    expect(ui.shown).toEqual([])
  })

  it.each([
    ['a quiet path alone', () => connection(), 0],
    ['a quiet path written in other letter case', () => get('/api/index/getindexnotice'), 1],
    ['the hot products in the suffix form', () => getHotProduct({ port: 8, s: 12 }), 1],
    ['the hot products plain', () => getHotProduct({ port: 8 }), 0],
  ])('%s', async (_name, run, shown) => {
    server.use(http.all(`${origin}/*`, () => json({ code: 1 })))
    await run()
    expect(ui.shown).toHaveLength(shown)
  })

  it('returns to hidden and 0 whatever mix of outcomes ran', async () => {
    answer('/api/ok', () => json({ code: 1 }))
    answer('/api/err', () => json({}, 500))
    answer('/api/drop', () => HttpResponse.error())
    answer('/api/bad', () => HttpResponse.text('oops'))
    answer('/api/out', () => json({}, 401))
    const all = ['/api/ok', '/api/err', '/api/drop', '/api/bad', '/api/out', '/api/ok'].map((p) => outcome(get(p)))
    expect(loadingCount()).toBe(6)
    await Promise.all(all)
    await tick()
    expect(loadingCount()).toBe(0)
    expect(ui.visible).toBe(false)
    await get('/api/ok')
    expect(ui.shown).toHaveLength(2) // the next request raises it afresh
  })
})

describe('wire form', () => {
  function capture() {
    const seen: Request[] = []
    server.use(
      http.all(`${origin}/*`, ({ request }) => {
        seen.push(request.clone())
        return json({ code: 1 })
      }),
    )
    return seen
  }

  it('sends the common headers and the token read just before sending', async () => {
    const seen = capture()
    await get('/api/a')
    storage.set('AccessToken', 'tok-1')
    await post('/api/b')
    const [first, second] = seen
    expect(first.headers.get('Access-Token')).toBe('')
    expect(second.headers.get('Access-Token')).toBe('tok-1')
    expect(Object.fromEntries(['content-type', 'SubCode', 'PlatformType', 'platform'].map((h) => [h, second.headers.get(h)]))).toEqual({
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      SubCode: 'qwh',
      PlatformType: '8',
      platform: 'H5',
    })
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', '9'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', '9'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '8'],
  ])('sends PlatformType for %s', async (ua, type) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ua)
    const seen = capture()
    await get('/api/a')
    expect(seen[0].headers.get('PlatformType')).toBe(type)
  })

  it('sends GET fields as query parameters, lists as repeated name[] pairs', async () => {
    const seen = capture()
    await get('/api/a', { wxapp_id: 10001, name: 'a b&c', image: [3, 4], none: undefined, empty: null })
    expect(new URL(seen[0].url).search).toBe('?wxapp_id=10001&name=a+b%26c&image%5B%5D=3&image%5B%5D=4&empty=')
  })

  it('posts the fields form-encoded, also to a routed path that holds a query', async () => {
    const seen = capture()
    await phonePassLogin({ wxapp_id: 10001, phone: '13800138000', password: 'p&w=1', type: 8 })
    const url = new URL(seen[0].url)
    expect(url.pathname + url.search).toBe('/index.php?s=/api/login/phonePassLogin')
    expect(Object.fromEntries(new URLSearchParams(await seen[0].text()))).toEqual({ wxapp_id: '10001', phone: '13800138000', password: 'p&w=1', type: '8' })
  })

  it('posts a list as repeated name[] pairs', async () => {
    const seen = capture()
    await post('/api/feed_back/index', { images: ['7', '8'], content: '' })
    expect(new URLSearchParams(await seen[0].text()).getAll('images[]')).toEqual(['7', '8'])
  })

  it.each([
    [{ s: 12, port: 8 }, '/api/goods.goods/getGoodsList/s=/12', '?port=8'],
    [{ s: '', port: 8 }, '/api/goods.goods/getGoodsList', '?port=8'],
    [{ port: 8 }, '/api/goods.goods/getGoodsList', '?port=8'],
  ])('detail with %o uses the suffix form only for a non-empty s', async (fields, path, search) => {
    const seen = capture()
    await detail({ ...fields })
    const url = new URL(seen[0].url)
    expect([url.pathname, url.search]).toEqual([path, search])
  })
})

describe('expired login (401)', () => {
  const tick = () => new Promise((r) => setTimeout(r, 10))

  it('clears the whole store but the privacy acceptance, and opens the login screen', async () => {
    storage.set('AccessToken', 'old')
    storage.set('userInfo', { user_id: 1 })
    storage.set('kefu', 'x')
    localStorage.setItem('privacyAgreed', 'true')
    answer('/api/user/getUserInfo', () => json({ code: 0 }, 401))
    await expect(get('/api/user/getUserInfo')).rejects.toBeInstanceOf(RequestFailure)
    expect(['AccessToken', 'userInfo', 'kefu'].map((k) => storage.get(k))).toEqual([undefined, undefined, undefined])
    expect(localStorage.getItem('privacyAgreed')).toBe('true')
    await vi.waitFor(() => expect(pageStack.currentPath()).toBe('pages/login/login'))
    expect(pageStack.depth()).toBe(2)
  })

  it('opens one login screen when three requests answer 401 together', async () => {
    answer('/api/*', () => json({}, 401))
    await Promise.all(['/api/a', '/api/b', '/api/c'].map((p) => outcome(get(p))))
    await tick()
    expect([pageStack.currentPath(), pageStack.depth()]).toEqual(['pages/login/login', 2])
    await outcome(get('/api/d')) // already on top: stays one
    await tick()
    expect(pageStack.depth()).toBe(2)
  })
})

describe('banned account (917)', () => {
  it('closes every screen and opens the banned screen with the exact message', async () => {
    await pageStack.push('/pages/my/settings')
    const msg = '账号 已封禁 & 请联系客服 a=b 100%'
    answer('/api/a', () => json({ code: 917, msg }, 917))
    await outcome(post('/api/a'))
    await vi.waitFor(() => expect(pageStack.currentPath()).toBe('pages/banned/index'))
    expect(pageStack.depth()).toBe(1)
    expect(nav.top()?.query).toEqual({ msg })
  })

  it('does nothing special for a 917 status whose body is not banned', async () => {
    answer('/api/a', () => json({ code: 1, msg: 'x' }, 917))
    expect(await outcome(post('/api/a'))).toEqual({ failure: [917, '服务器连接超时'] })
    await new Promise((r) => setTimeout(r, 10))
    expect(pageStack.currentPath()).toBe('pages/index/index')
  })
})
