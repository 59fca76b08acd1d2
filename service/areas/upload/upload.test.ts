import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { api, loginDemo, makeApp, multipart } from '../../test-helpers'
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, sniff } from './routes'

let app: FastifyInstance
afterEach(async () => app?.close())

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MP4 = Buffer.from('000000186674797069736f6d', 'hex')

// The app's data folder is a fresh scratch folder per app: find its uploads through a stored file.
let dataDir = ''
const uploadFolder = () => join(dataDir, 'uploads')
async function makeUploadApp(opts: Parameters<typeof makeApp>[0] = {}) {
  dataDir = mkdtempSync(join(tmpdir(), 'svc-up-'))
  return makeApp({ dataDir, ...opts })
}

async function send(path: string, file: Buffer | null, fields: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: path, ...multipart(file, fields) })
  return { status: res.statusCode, body: JSON.parse(res.body) }
}

describe('uploads', () => {
  it.each([
    ['/api/upload/file', 'with a user', true],
    ['/api/upload/image', 'without a user', false],
  ])('%s stores a picture %s under a generated name and serves it back', async (path, _, withUser) => {
    app = await makeApp()
    const token = withUser ? await loginDemo(api(app)) : ''
    const bytes = Buffer.concat([PNG, Buffer.from('picture')])
    const res = await send(path, bytes, { wxapp_id: '10001', token })
    expect(res.body).toMatchObject({ code: 1, data: { file_id: expect.any(Number), file_path: expect.stringMatching(/^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/) } })
    const served = await app.inject({ method: 'GET', url: new URL(res.body.data.file_path).pathname })
    expect(served.rawPayload.equals(bytes)).toBe(true)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['an unknown token', async () => 'not-a-session-token'],
    ['a revoked token', async () => {
      const token = await loginDemo(api(app))
      await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13800138000', revoke_tokens: true } })
      return token
    }],
  ])('answers 401 to an upload with %s and keeps no file', async (_, tokenOf) => {
    app = await makeApp({ testMode: true })
    const token = await tokenOf()
    for (const fields of [{ token }, { token, fileType: 'image' }] as Record<string, string>[]) {
      const res = await send('/api/upload/file', Buffer.concat([PNG, Buffer.alloc(4)]), fields)
      expect(res).toEqual({ status: 401, body: { code: 401, msg: '请先登录', data: null } })
    }
    const form = multipart(Buffer.concat([PNG, Buffer.alloc(4)]))
    const inHeader = await app.inject({ method: 'POST', url: '/api/upload/file', payload: form.payload, headers: { ...form.headers, 'access-token': token } })
    expect(inHeader.statusCode).toBe(401)
  })

  it('takes a logged-out upload with an empty token', async () => {
    app = await makeApp()
    expect((await send('/api/upload/file', Buffer.concat([PNG, Buffer.alloc(4)]), { token: '' })).body.code).toBe(1)
  })

  it.each([
    ['a file of another type, whatever it claims', Buffer.from('<svg onload="alert(1)"></svg>'), '仅支持JPG、PNG、GIF、WEBP图片和MP4、MOV、WEBM视频'],
    ['a picture above 10 MB', Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)]), '文件过大：图片不能超过10MB，视频不能超过50MB'],
    ['a video above 50 MB', Buffer.concat([MP4, Buffer.alloc(MAX_VIDEO_BYTES)]), '文件过大：图片不能超过10MB，视频不能超过50MB'],
    ['a file shorter than any signature', Buffer.from('GIF8'), '仅支持JPG、PNG、GIF、WEBP图片和MP4、MOV、WEBM视频'],
    ['no file', null, '请选择要上传的文件'],
  ])('refuses %s with code 0', async (_, file, msg) => {
    app = await makeUploadApp()
    const res = await send('/api/upload/image', file)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 0, msg, data: null })
    // Nothing of a refused file stays on disk, not even half of it.
    expect(readdirSync(uploadFolder())).toEqual([])
  })

  it('takes a video above the picture limit', async () => {
    app = await makeApp()
    const res = await send('/api/upload/file', Buffer.concat([MP4, Buffer.alloc(MAX_IMAGE_BYTES + 10)]))
    expect(res.body).toMatchObject({ code: 1, data: { file_type: 'video', file_path: expect.stringMatching(/\.mp4$/) } })
  })

  it('serves nothing outside the upload folder', async () => {
    app = await makeApp()
    for (const url of ['/uploads/../service.db', '/uploads/%2e%2e/service.db', '/uploads/seed/../../app.ts']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it.each([
    [PNG, 'png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    [Buffer.from('GIF89a'), 'gif'],
    [Buffer.from('RIFF0000WEBP'), 'webp'],
    [Buffer.from('0000ftypqt  '), 'mov'],
    [MP4, 'mp4'],
    [Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), 'webm'],
  ])('recognises %s as %s', (bytes, ext) => {
    expect(sniff(bytes)?.ext).toBe(ext)
  })
})

describe('private uploads', () => {
  async function privateUpload(token: string) {
    const bytes = Buffer.concat([MP4, Buffer.from('identity video')])
    const res = await send('/api/upload/file', bytes, { wxapp_id: '10001', token, fileType: 'video' })
    return { bytes, url: new URL(res.body.data.file_path), name: res.body.data.file_name as string }
  }

  it('serves a file sent with a file kind only under its signed address, until it runs out', async () => {
    let clock = Date.parse('2026-03-01T10:00:00Z')
    app = await makeApp({ now: () => clock })
    const { bytes, url, name } = await privateUpload(await loginDemo(api(app)))
    expect(url.pathname).toBe(`/uploads/private/${name}`)
    const get = async (u: string) => app.inject({ method: 'GET', url: u })
    const served = await get(url.pathname + url.search)
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
    expect(served.headers['content-type']).toBe('video/mp4')

    const forged = new URL(url)
    forged.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600_000))
    for (const u of [`/uploads/${name}`, url.pathname, forged.pathname + forged.search]) expect((await get(u)).statusCode, u).toBe(404)
    clock += 3 * 3600_000
    expect((await get(url.pathname + url.search)).statusCode).toBe(404)
  })

  it('keeps the card photos of the recycling screen private too', async () => {
    app = await makeApp()
    const res = await send('/api/upload/image', Buffer.concat([PNG, Buffer.from('card')]), { wxapp_id: '10001', token: await loginDemo(api(app)) })
    const url = new URL(res.body.data.file_path)
    expect(url.pathname).toBe(`/uploads/private/${res.body.data.file_name}`)
    expect((await app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: `/uploads/${res.body.data.file_name}` })).statusCode).toBe(404)
  })

  it('keeps a logged-out upload public, as before', async () => {
    app = await makeApp()
    const res = await send('/api/upload/file', Buffer.concat([PNG, Buffer.alloc(4)]), { token: '', fileType: 'image' })
    expect(res.body.data.file_path).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
  })
})

describe('uploads without a user', () => {
  const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])
  const from = async (remoteAddress: string, file: Buffer, token = '') =>
    JSON.parse((await app.inject({ method: 'POST', url: '/api/upload/file', remoteAddress, ...multipart(file, { wxapp_id: '10001', token }) })).body)

  it('takes a few files a minute from one address', async () => {
    let clock = 1_800_000_000_000
    app = await makeApp({ now: () => clock, limits: { anonymousUploadsPerMinute: 2 } })
    expect((await from('10.0.0.1', picture(64))).code).toBe(1)
    expect((await from('10.0.0.1', picture(64))).code).toBe(1)
    expect(await from('10.0.0.1', picture(64))).toEqual({ code: 0, msg: '上传过于频繁，请稍后再试', data: null })
    expect((await from('10.0.0.2', picture(64))).code).toBe(1)
    expect((await from('10.0.0.1', picture(64), await loginDemo(api(app)))).code).toBe(1)
    clock += 60_000
    expect((await from('10.0.0.1', picture(64))).code).toBe(1)
  })

  it('stops writing once an address has sent its bytes for the hour, and keeps nothing of the file', async () => {
    let clock = 1_800_000_000_000
    app = await makeUploadApp({ now: () => clock, limits: { anonymousUploadBytesPerHour: 1024 * 1024 } })
    expect((await from('10.0.0.1', picture(600 * 1024))).code).toBe(1)
    expect(await from('10.0.0.1', picture(600 * 1024))).toMatchObject({ code: 0, msg: '上传过于频繁，请稍后再试' })
    expect(readdirSync(uploadFolder())).toHaveLength(1)
    expect((await from('10.0.0.2', picture(600 * 1024))).code).toBe(1)
    clock += 3600_000
    expect((await from('10.0.0.1', picture(600 * 1024))).code).toBe(1)
  })

  it('leaves the feedback pictures of a logged-out user working', async () => {
    app = await makeApp({ testMode: true })
    const file = await from('10.0.0.1', picture(64))
    const a = api(app)
    const res = await a.post('/api/feed_back/index', { phone: '13912345678', content: '页面打不开', images: [String(file.data.file_id)] })
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
  })
})
