import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp, multipart, type Api } from '../../test-helpers'

const FEEDBACK = '/api/feed_back/index'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let app: FastifyInstance
let a: Api
afterEach(async () => app?.close())

async function setup() {
  app = await makeApp({ testMode: true })
  a = api(app)
}
async function picture(token = ''): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/api/upload/file', ...multipart(PNG, { wxapp_id: '10001', token }) })
  return JSON.parse(res.body).data.file_id
}
async function stored(phone: string) {
  return JSON.parse((await app.inject({ method: 'GET', url: `/__test/feedback?phone=${phone}` })).body).data
}

describe('feedback', () => {
  it('stores a logged-out feedback with its pictures in order, readable in test mode', async () => {
    await setup()
    const [p1, p2] = [await picture(), await picture()]
    const res = await a.post(FEEDBACK, { phone: '13912345678', content: '提现一直没到账', images: [p2, p1], wxapp_id: 10001, token: '' })
    expect(res.body).toMatchObject({ code: 1 })
    const [row] = await stored('13912345678')
    expect(row).toMatchObject({ user_id: null, content: '提现一直没到账', images: [{ file_id: p2 }, { file_id: p1 }] })
    expect(row.images[0].file_path).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it('keeps the sender when logged in, and takes a feedback without pictures', async () => {
    await setup()
    const token = await loginDemo(a)
    expect((await a.post(FEEDBACK, { phone: '13912345670', content: '建议增加卡种', token }, token)).body.code).toBe(1)
    expect(await stored('13912345670')).toMatchObject([{ user_id: expect.any(Number), images: [] }])
  })

  it.each([
    ['an empty phone number, before the content', { phone: '', content: '' }, '请输入正确格式手机号'],
    ['a number that is not a mobile one', { phone: '1391234567', content: '内容' }, '请输入正确格式手机号'],
    ['an empty description', { phone: '13912345678', content: '   ' }, '请填写问题描述'],
    ['301 characters', { phone: '13912345678', content: '字'.repeat(301) }, '问题描述不能超过300个字'],
    ['ten pictures', { phone: '13912345678', content: '内容', images: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] }, '最多上传9张图片'],
    ['a picture that was never uploaded', { phone: '13912345678', content: '内容', images: ['999'] }, '图片无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    await setup()
    expect((await a.post(FEEDBACK, fields)).body).toMatchObject({ code: 0, msg })
    expect(await stored('13912345678')).toEqual([])
  })

  it("refuses another user's picture", async () => {
    await setup()
    const demoPicture = await picture(await loginDemo(a))
    expect((await a.post(FEEDBACK, { phone: '13912345678', content: '内容', images: [demoPicture] })).body).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })
})

describe('questions', () => {
  it('answers the seeded questions with their pictures at this service', async () => {
    await setup()
    const res = await a.get('/api/my/getProblem', { wxapp_id: 10001 })
    const pictures = res.body.data.flatMap((q: { article_content: string }) => [...q.article_content.matchAll(/src="([^"]+)"/g)].map((m) => m[1]))
    expect(pictures.length).toBeGreaterThanOrEqual(2)
    for (const src of pictures) expect((await app.inject({ method: 'GET', url: new URL(src).pathname })).statusCode).toBe(200)
  })
})
