import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { api, loginDemo, makeApp, type Api } from '../../test-helpers'

const POSTER = '/api/share/sharePoster'

let app: FastifyInstance
let a: Api
afterEach(async () => app?.close())

async function setup() {
  app = await makeApp({ testMode: true })
  a = api(app)
}
const posterUrl = async (token: string) => {
  const res = await a.post(POSTER, { wxapp_id: 10001 }, token)
  expect(res.body).toMatchObject({ code: 1, data: [{ image: expect.any(String) }] })
  return new URL(res.body.data[0].image)
}
async function fetchPng(url: URL) {
  const res = await app.inject({ method: 'GET', url: url.pathname })
  return { status: res.statusCode, type: res.headers['content-type'], bytes: res.rawPayload }
}
function qrText(bytes: Buffer): string | null {
  const image = PNG.sync.read(bytes)
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null
}

describe('the invitation poster', () => {
  it("is a stored PNG whose QR code opens the registration screen with the user's code", async () => {
    await setup()
    const url = await posterUrl(await loginDemo(a))
    expect(url.pathname).toMatch(/^\/uploads\/posters\/[0-9a-f]{32}\.png$/)
    const file = await fetchPng(url)
    expect(file).toMatchObject({ status: 200, type: 'image/png' })
    const link = new URL(qrText(file.bytes)!)
    expect(link.pathname).toBe('/pages/login/register')
    expect(link.searchParams.get('yq')).toBe('QW10001')
    expect(link.origin).toBe(url.origin)
  })

  it('is drawn once per user, and anew for another user or another address', async () => {
    await setup()
    const demo = await loginDemo(a)
    const first = await posterUrl(demo)
    expect((await posterUrl(demo)).href).toBe(first.href)

    const elsewhere = await app.inject({ method: 'POST', url: POSTER, headers: { host: 'shop.example:8080', 'access-token': demo }, payload: { wxapp_id: '10001' } })
    const moved = new URL(JSON.parse(elsewhere.body).data[0].image)
    expect(moved.href).not.toBe(first.href)
    expect(qrText((await fetchPng(moved)).bytes)).toBe('http://shop.example:8080/pages/login/register?yq=QW10001')
    expect((await fetchPng(first)).status).toBe(404)

    await app.inject({ method: 'POST', url: '/__test/user', payload: { phone: '13900000031', create: true } })
    const other = await posterUrl(await loginDemo(a, '13900000031'))
    const code = new URL(qrText((await fetchPng(other)).bytes)!).searchParams.get('yq')
    expect(code).toBeTruthy()
    expect(code).not.toBe('QW10001')
  })

  it('answers 401 without a login', async () => {
    await setup()
    expect((await a.post(POSTER, { wxapp_id: 10001 })).status).toBe(401)
  })
})
