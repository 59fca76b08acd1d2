/*
 * Runs the upload functions against a mock HTTP server, with the platform's indicator and toast
 * replaced by writers to one shared log. Tests register a reply with `answering`, upload files and
 * then compare three things: what the server received, what the batch settled with, and the exact
 * order of the log entries. The log is renewed before each test and the server's handlers are
 * dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as storage from '@/platform/storage'
import { deferred } from '@/test/api-kit'
import { RequestFailure } from './types'

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory
 * needs this object to exist by then.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showLoading: (text: string, mask: boolean) => ui.log.push(`show ${text} ${mask ? 'masked' : 'unmasked'}`),
  hideLoading: () => ui.log.push('hide'),
  toast: (o: { text: string }) => ui.log.push(`toast ${o.text}`),
}))

const { uploadBatch, uploadCardPhotos, keptFiles } = await import('./upload')

const origin = 'http://localhost:3000'
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// The mocks look up `ui.log` at each call, so replacing the array is enough to give a test an
// empty log.
beforeEach(() => {
  ui.log = []
})

/**
 * The name doubles as the content, which is how the server handler tells the files apart.
 */
const file = (name: string, type = 'image/png') => new File([name], name, { type })
const stored = (name: string) => ({ code: 1, msg: '上传成功', data: { file_id: name, file_path: `/uploads/${name}` } })

type Seen = { path: string; fields: Record<string, string>; file: string | null }
/**
 * The returned array is live: it gains an entry, in arrival order, for each request the handler
 * reads.
 */
function answering(reply: (name: string) => Response | Promise<Response>) {
  const seen: Seen[] = []
  server.use(
    http.post(`${origin}/api/upload/*`, async ({ request }) => {
      const form = await request.formData()
      const part = form.get('iFile')
      const fields: Record<string, string> = {}
      form.forEach((v, k) => {
        // Only text parts count as fields; the file part is reported separately through its
        // content.
        if (typeof v === 'string') fields[k] = v
      })
      // Under jsdom the file's name does not survive into the test server; its content does.
      const name = typeof part === 'object' && part !== null ? await part.text() : ''
      seen.push({ path: new URL(request.url).pathname, fields, file: name || null })
      return reply(name)
    }),
  )
  return seen
}

describe('upload batch', () => {
  it('keeps the order of the files when the replies arrive the other way round', async () => {
    const gates = { a: deferred(), b: deferred(), c: deferred() }
    answering(async (name) => {
      await gates[name as keyof typeof gates].promise
      return HttpResponse.text(JSON.stringify(stored(name)))
    })
    const arrived: string[] = []
    const batch = uploadBatch([file('a'), file('b'), file('c')], { onReply: (r) => arrived.push(r.msg + (r.data as { file_id: string }).file_id) })
    await vi.waitFor(() => expect(Object.values(gates)).toHaveLength(3))
    // The gates open in the order c, b, a, and each reply is awaited before the next gate opens,
    // so the arrival order is certain.
    gates.c.resolve()
    await vi.waitFor(() => expect(arrived).toHaveLength(1))
    gates.b.resolve()
    await vi.waitFor(() => expect(arrived).toHaveLength(2))
    gates.a.resolve()
    const replies = await batch
    expect(replies.map((r) => (r.data as { file_id: string }).file_id)).toEqual(['a', 'b', 'c'])
    expect(arrived).toEqual(['上传成功c', '上传成功b', '上传成功a'])
    // Three files give one show and one hide, because the indicator belongs to the batch.
    expect(ui.log).toEqual(['show 上传中 unmasked', 'hide'])
  })

  it('sends the file as iFile with wxapp_id, the kind, and the token even when logged out', async () => {
    const seen = answering((name) => HttpResponse.json(stored(name)))
    // Runs before a token is stored, so the form must carry an empty `token` field instead of
    // leaving it out.
    await uploadBatch([file('v.mp4', 'video/mp4')], { kind: 'video' })
    storage.set('AccessToken', 'tok-9')
    await uploadBatch([file('p.png')])
    expect(seen).toEqual([
      { path: '/api/upload/file', fields: { wxapp_id: '10001', token: '', fileType: 'video' }, file: 'v.mp4' },
      { path: '/api/upload/file', fields: { wxapp_id: '10001', token: 'tok-9' }, file: 'p.png' },
    ])
  })

  it('sends none of the pipeline headers', async () => {
    let headers: Headers | undefined
    server.use(
      http.post(`${origin}/api/upload/image`, ({ request }) => {
        headers = request.headers
        return HttpResponse.json(stored('x'))
      }),
    )
    storage.set('AccessToken', 'tok')
    await uploadCardPhotos([file('x')])
    // A header not sent reads as null, whereas a handler that never ran would give undefined and
    // fail the comparison.
    expect(['Access-Token', 'SubCode', 'platform', 'PlatformType'].map((h) => headers?.get(h))).toEqual([null, null, null, null])
  })

  it.each([
    ['an HTTP error', () => new HttpResponse('<h1>502</h1>', { status: 502 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a body that is not a reply', () => HttpResponse.text('oops')],
  ])('on %s hides the indicator, says so and gives no result', async (_name, failing) => {
    // One good file beside the bad one shows that a single failure rejects the whole batch.
    answering((name) => (name === 'bad' ? failing() : HttpResponse.json(stored(name))))
    const err = await uploadBatch([file('ok'), file('bad')]).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    // The toast precedes the hide because `uploadBatch` reports in its catch block and lowers the
    // indicator in finally.
    expect(ui.log).toEqual(['show 上传中 unmasked', 'toast 上传失败，请重试', 'hide'])
  })

  it('on a 401 ends the session and opens the login screen, with no word of a failed upload', async () => {
    storage.set('AccessToken', 'revoked')
    const { pageStack } = await import('@/platform/navigator')
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined as never)
    answering(() => HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 }))
    const err = await uploadBatch([file('a'), file('b')]).catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: 401 })
    expect(storage.token()).toBe('')
    // Both files are answered 401, yet one push is expected: `loginOpening` turns away a second
    // call while the first is still settling.
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/pages/login/login', { expired: 1 })
    expect(ui.log).toEqual(['show 上传中 unmasked', 'hide'])
    push.mockRestore()
  })

  it('keeps the indicator up until the last of two overlapping batches ends', async () => {
    const gate = deferred()
    answering(async (name) => {
      if (name === 'slow') await gate.promise
      return HttpResponse.json(stored(name))
    })
    // Not awaited, so the batches overlap: the running count goes 1, 2, then back to 1 when the
    // fast one ends, and only the slow one's end brings it to 0 and hides.
    const slow = uploadBatch([file('slow')])
    await uploadBatch([file('fast')])
    expect(ui.log).not.toContain('hide')
    gate.resolve()
    await slow
    expect(ui.log.filter((l) => l === 'hide')).toHaveLength(1)
  })
})

describe('card photos', () => {
  it('refused files add nothing, also two in a row', async () => {
    // A refusal is HTTP 200 with code 0, so the batch still resolves; the two refused files cover
    // both empty forms of `data`, text and list.
    answering((name) => HttpResponse.json(name.startsWith('big') ? { code: 0, msg: '文件过大', data: name === 'big1' ? '' : [] } : stored(name)))
    const { replies, files } = await uploadCardPhotos([file('big1'), file('big2'), file('ok')])
    expect(replies.map((r) => r.code)).toEqual([0, 0, 1])
    // Three replies leave one file, so positions in `files` do not match positions in `replies`.
    expect(files).toEqual([stored('ok').data])
  })

  it.each([
    ['a text', 'x', 0],
    ['an empty list', [], 0],
    ['no data', null, 0],
    ['a record', { file_id: 1, file_path: '/a' }, 1],
  ])('data that is %s is kept %s times', (_name, data, kept) => {
    // The code is 1 in every case, so the shape of `data` alone decides what is kept.
    expect(keptFiles([{ code: 1, msg: '', data: data as never }])).toHaveLength(kept)
  })
})
