import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { api, loginDemo, makeApp } from '../../test-helpers'

let app: FastifyInstance
afterEach(async () => app?.close())

const CATEGORY_LIST = '/api/category.category/getCategoryList'
const GOODS_LIST = '/api/goods.goods/getGoodsList'

interface Sku { form_num: number; card_g_type: number; pass_g_type: number; card_length: number; card_short: number; pass_length: number; pass_short: number; term: number; face_value: string; status: number }
interface Goods { id: number; goods_name: string; maintenance: number; display_image?: { file_path: string }; products: Sku[] }

async function allGoods(): Promise<Goods[]> {
  const a = api(app)
  const cats = (await a.get(CATEGORY_LIST, { port: 8 })).body.data as Array<{ cate_id: number }>
  const out: Goods[] = []
  for (const c of cats) out.push(...(await a.get(GOODS_LIST, { cate_id: c.cate_id, port: 8 })).body.data)
  return out
}

describe('the seeded catalogue', () => {
  it('lists categories with their products, an empty one and one of ten or more, and "积分兑"', async () => {
    app = await makeApp()
    const cats = (await api(app).get(CATEGORY_LIST, { port: 9 })).body.data as Array<{ name: string; card: unknown[]; image: { file_path: string } }>
    expect(cats.length).toBeGreaterThanOrEqual(8)
    expect(cats.map((c) => c.name)).toEqual(expect.arrayContaining(['积分兑', '话费卡', '加油卡']))
    expect(cats.some((c) => c.card.length === 0)).toBe(true)
    expect(cats.some((c) => c.card.length >= 10)).toBe(true)
    expect(cats[0].card[0]).toMatchObject({ id: expect.any(Number), cate_id: expect.any(Number), goods_name: expect.any(String), image: { file_path: expect.stringMatching(/^http/) } })
  })

  it('covers every entry form, character type, length kind and the special card types', async () => {
    app = await makeApp()
    const goods = await allGoods()
    const skus = goods.flatMap((g) => g.products)
    expect(new Set(skus.map((s) => s.form_num))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    for (const code of [1, 2, 3, 4]) {
      expect(skus.some((s) => s.card_g_type === code && [1, 2, 7, 9].includes(s.form_num))).toBe(true)
      expect(skus.some((s) => s.pass_g_type === code && [1, 3, 7, 8, 9].includes(s.form_num))).toBe(true)
    }
    expect(skus.some((s) => s.card_length > 0 && s.card_length === s.card_short)).toBe(true)
    expect(skus.some((s) => s.card_length > s.card_short)).toBe(true)
    expect(skus.some((s) => s.card_length === 0 && s.form_num === 1)).toBe(true)
    expect(skus.some((s) => s.term === -1)).toBe(true)
    expect(skus.some((s) => s.term !== -1)).toBe(true)
    expect(skus.some((s) => s.face_value === '0.00')).toBe(true)
    expect(skus.some((s) => s.status !== 1)).toBe(true)
    expect(goods.some((g) => g.maintenance === 1)).toBe(true)
    expect(goods.some((g) => g.display_image?.file_path)).toBe(true)
    expect(goods.map((g) => g.goods_name)).toEqual(
      expect.arrayContaining(['沃尔玛(已绑到微信的)', '瑞祥商联卡', '福卡(裕福)', '京东e卡(全品类)', '京东e卡（全品类无卡号）']),
    )
  })

  it('gives face values the fields the recycling screen reads, with the face value as text with two decimals', async () => {
    app = await makeApp()
    const [first] = (await api(app).get(GOODS_LIST, { cate_id: 1, port: 8 })).body.data
    expect(first.products[0]).toEqual(
      expect.objectContaining({ product_no: expect.any(String), goods_id: expect.any(Number), face_value: '30.00', api_discount: '96.5', status: 1, form_num: 1, card_length: 17, card_short: 17, pass_length: 18, pass_short: 18, card_g_type: 3, pass_g_type: 3, term: -1, g_real: 0 }),
    )
    expect(first).not.toHaveProperty('display_image')
  })

  it('serves the pictures it names', async () => {
    app = await makeApp()
    const [hot] = (await api(app).get('/api/index/getHotProduct', { port: 8 })).body.data
    const res = await app.inject({ method: 'GET', url: new URL(hot.image.file_path).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
  })
})

describe('home operations', () => {
  it('answers hot products with automatic and diamond, some fast', async () => {
    app = await makeApp()
    const hot = (await api(app).get('/api/index/getHotProduct', { port: 8 })).body.data
    expect(hot.some((h: { automatic: number }) => h.automatic === 1)).toBe(true)
    expect(hot.some((h: { automatic: number }) => h.automatic === 0)).toBe(true)
    expect(hot[0]).toMatchObject({ id: expect.any(Number), cate_id: expect.any(Number), goods_name: expect.any(String), goods_alias: expect.any(String), diamond: expect.any(String) })
  })

  it('answers an in-app carousel link with "&amp;", an outside one with inside 1 and a picture entry', async () => {
    app = await makeApp()
    const items = (await api(app).get('/api/user/carouselchart')).body.data
    expect(items).toEqual([
      expect.objectContaining({ type: 1, inside: 0, url: '/pages/card/recycling?cate_id=5&amp;id=14' }),
      expect.objectContaining({ type: 1, inside: 1, url: expect.stringMatching(/^https:\/\/.*&amp;/) }),
      expect.objectContaining({ type: 2, qrcodes: expect.stringMatching(/^http/) }),
    ])
  })
})

describe('search and recent entries', () => {
  it('finds by name or alias, takes wildcards literally, and empty text finds everything', async () => {
    app = await makeApp()
    const a = api(app)
    const names = async (goods_name: string) => ((await a.get(GOODS_LIST, { goods_name, wxapp_id: 10001, port: 8 })).body.data as Goods[]).map((g) => g.goods_name)
    expect(await names('京东')).toEqual(['京东e卡(全品类)', '京东e卡（全品类无卡号）'])
    expect(await names('猫超')).toEqual(['天猫超市卡'])
    expect(await names('%')).toEqual([])
    expect(await names("' OR 1=1 --")).toEqual([])
    expect((await names('')).length).toBeGreaterThan(20)
  })

  it('remembers what the logged-in user searched, newest first, and tells nobody else', async () => {
    app = await makeApp({ testMode: true })
    const a = api(app)
    const token = await loginDemo(a)
    await a.get(GOODS_LIST, { goods_name: '京东', port: 8 }, token)
    await a.get(GOODS_LIST, { goods_name: '沃尔玛', port: 8 }, token)
    expect((await a.post('/api/goods.goods/getooodscommonl', { user_id: 10001 }, token)).body.data).toEqual(['沃尔玛', '京东'])
    expect((await a.post('/api/goods.goods/getooodscommonl', { user_id: 10001 })).body.data).toEqual([])
  })
})

describe('recycling screen data', () => {
  it.each([
    ['/api/Content/getNotice', { type: 1 }, (d: { content: string }) => expect(d.content).toContain('<p>')],
    ['/api/user/coupontype', {}, (d: { type: number }) => expect(d.type).toBe(1)],
    ['/api/user/membertype', {}, (d: object) => expect(d).toEqual({ android: expect.any(Number), ios: expect.any(Number), type: expect.any(Number) })],
    ['/api/goods.goods/cardorcode', {}, (d: { file_path: string }) => expect(d.file_path).toMatch(/^http/)],
    ['/api/my/getProblem', { wxapp_id: 10001 }, (d: unknown[]) => expect(d[0]).toEqual({ article_title: expect.any(String), article_content: expect.any(String) })],
  ] as const)('%s answers its record', async (path, fields, check) => {
    app = await makeApp()
    const res = await api(app).get(path, fields)
    expect(res.body.code).toBe(1)
    ;(check as (d: unknown) => void)(res.body.data)
  })

  it('pages the usable coupons of the user by state', async () => {
    app = await makeApp()
    const a = api(app)
    const token = await loginDemo(a)
    const usable = (await a.get('/api/user/cardpackage', { page: 1, type: 0 }, token)).body.data
    expect(usable).toMatchObject({ total: 3, current_page: 1 })
    expect(usable.data.map((c: { state: number }) => c.state)).toEqual([0, 0, 0])
    expect((await a.get('/api/user/cardpackage', { page: 1, type: 1 }, token)).body.data.total).toBe(1)
    expect((await a.get('/api/user/cardpackage', { page: 1, type: 2 }, token)).body.data.total).toBe(1)
    expect((await a.get('/api/user/cardpackage', { page: 2, type: 0 }, token)).body.data.data).toEqual([])
  })
})
