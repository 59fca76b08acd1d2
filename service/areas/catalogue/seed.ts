import type { DB } from '../../core/db'
import { seedPicture as pic } from '../site/seed'

interface Face {
  face: number // yuan; 0 = custom
  rate: string
  status?: number
  show?: string
  g_real?: number
}

interface Rules {
  form_num: number
  card?: [short: number, long: number]
  pass?: [short: number, long: number]
  card_g_type?: number
  pass_g_type?: number
  term?: number
}

interface GoodsSeed {
  id: number
  cate_id: number
  name: string
  alias?: string
  rules: Rules
  faces: Face[]
  maintenance?: number
  display_image?: string
  automatic?: number
  diamond?: string
  hot_sort?: number
  desc?: string
  notice?: string
}

export const categories: Array<{ cate_id: number; name: string }> = [
  { cate_id: 1, name: '话费卡' },
  { cate_id: 2, name: '加油卡' },
  { cate_id: 3, name: '游戏卡' },
  { cate_id: 4, name: '电商卡' },
  { cate_id: 5, name: '商超卡' },
  { cate_id: 6, name: '出行卡' },
  { cate_id: 7, name: '餐饮卡' },
  { cate_id: 8, name: '影票卡' }, // deliberately empty
  { cate_id: 9, name: '积分兑' }, // the client never lists it
]

const std = (rate: string, faces: number[]): Face[] => faces.map((face) => ({ face, rate }))

const DESC = '单卡回收一般5~30分钟内完成核销，高峰期可能延迟，请耐心等待。'

export const goods: GoodsSeed[] = [
  // 话费卡
  { id: 1, cate_id: 1, name: '移动话费卡', rules: { form_num: 1, card: [17, 17], pass: [18, 18], card_g_type: 3, pass_g_type: 3 }, faces: std('96.5', [30, 50, 100, 300, 500]), automatic: 1, diamond: '97.5', hot_sort: 1, desc: DESC },
  { id: 2, cate_id: 1, name: '联通话费卡', rules: { form_num: 1, card: [15, 15], pass: [19, 19], card_g_type: 3, pass_g_type: 3 }, faces: std('95.8', [20, 50, 100]), diamond: '96.8', hot_sort: 3 },
  { id: 3, cate_id: 1, name: '电信话费卡', rules: { form_num: 3, pass: [18, 18], pass_g_type: 3 }, faces: std('95.2', [50, 100]) },
  // 加油卡
  { id: 4, cate_id: 2, name: '中石化加油卡', rules: { form_num: 1, card: [16, 16], pass: [20, 20], card_g_type: 3, pass_g_type: 3 }, faces: std('97.0', [100, 200, 500, 1000]), automatic: 1, diamond: '98', hot_sort: 2 },
  { id: 5, cate_id: 2, name: '中石油加油卡', rules: { form_num: 2, card: [16, 19], card_g_type: 3 }, faces: std('96.0', [100, 500]) },
  // 游戏卡
  { id: 6, cate_id: 3, name: '骏网一卡通', rules: { form_num: 1, card: [16, 16], pass: [16, 16], card_g_type: 3, pass_g_type: 3 }, faces: std('85.0', [10, 30, 50, 100]) },
  { id: 7, cate_id: 3, name: '盛大一卡通', rules: { form_num: 1, card_g_type: 4, pass_g_type: 2 }, faces: std('84.0', [10, 50]) },
  { id: 8, cate_id: 3, name: 'Q币卡', rules: { form_num: 1, pass: [9, 9], card_g_type: 3, pass_g_type: 3 }, faces: std('86.5', [10, 30, 100]) },
  // 电商卡
  { id: 9, cate_id: 4, name: '京东e卡(全品类)', rules: { form_num: 1, card: [16, 16], pass: [16, 16], card_g_type: 4, pass_g_type: 4 }, faces: std('95.0', [50, 100, 200, 500, 1000]), automatic: 1, diamond: '96.2', hot_sort: 4, notice: '京东e卡请在&lt;b&gt;本平台&lt;/b&gt;独家转让，卡密中的“-”可保留。' },
  { id: 10, cate_id: 4, name: '京东e卡（全品类无卡号）', rules: { form_num: 8, pass: [16, 16], pass_g_type: 4 }, faces: std('94.5', [100, 200, 500]) },
  { id: 11, cate_id: 4, name: '天猫超市卡', alias: '猫超卡', rules: { form_num: 1, card: [16, 16], pass: [6, 6], card_g_type: 1, pass_g_type: 1, term: 365 }, faces: std('93.0', [100, 200, 500]), diamond: '94', hot_sort: 5 },
  { id: 12, cate_id: 4, name: '苏宁礼品卡', rules: { form_num: 5 }, faces: std('90.0', [100, 500]) },
  // 商超卡: eleven card types
  { id: 13, cate_id: 5, name: '沃尔玛(已绑到微信的)', rules: { form_num: 6 }, faces: std('92.0', [100, 200, 500, 1000]), display_image: pic('display-13') },
  { id: 14, cate_id: 5, name: '沃尔玛卡', rules: { form_num: 1, card: [16, 16], pass: [6, 6], card_g_type: 3, pass_g_type: 3 }, faces: [{ face: 100, rate: '93.5' }, { face: 500, rate: '93.5' }, { face: 1000, rate: '94.0', g_real: 1 }], automatic: 1, diamond: '95.5', hot_sort: 6 },
  { id: 15, cate_id: 5, name: '瑞祥商联卡', rules: { form_num: 1, card: [19, 19], pass: [9, 9], card_g_type: 3, pass_g_type: 3 }, faces: std('94.0', [100, 500, 1000]) },
  { id: 16, cate_id: 5, name: '福卡(裕福)', rules: { form_num: 1, card: [16, 16], pass: [9, 9], card_g_type: 3, pass_g_type: 3 }, faces: std('93.0', [100, 200, 500]) },
  { id: 17, cate_id: 5, name: '家乐福卡', rules: { form_num: 4 }, faces: std('91.0', [100, 200]), display_image: pic('display-17') },
  { id: 18, cate_id: 5, name: '永辉超市卡', rules: { form_num: 7, card: [16, 16], pass: [6, 6], card_g_type: 3, pass_g_type: 3 }, faces: std('90.5', [100, 200]) },
  { id: 19, cate_id: 5, name: '大润发卡', rules: { form_num: 9, card: [16, 16], pass: [8, 8], card_g_type: 3, pass_g_type: 3 }, faces: std('91.5', [100, 500]) },
  { id: 20, cate_id: 5, name: '百联OK卡', rules: { form_num: 2, card_g_type: 2 }, faces: std('92.5', [100, 500]) },
  { id: 21, cate_id: 5, name: '物美卡', rules: { form_num: 1, card: [16, 16], pass: [8, 8], card_g_type: 3, pass_g_type: 3 }, faces: std('90.0', [100, 500]), maintenance: 1 },
  { id: 22, cate_id: 5, name: '卜蜂莲花卡', rules: { form_num: 1, card: [16, 19], pass: [6, 8], card_g_type: 3, pass_g_type: 3 }, faces: [{ face: 50, rate: '89.0', status: 0 }, { face: 100, rate: '89.0', show: '100元(电子卡)' }, { face: 200, rate: '89.5' }] },
  { id: 23, cate_id: 5, name: '欧尚卡', rules: { form_num: 1 }, faces: [{ face: 100, rate: '88.0' }, { face: 0, rate: '88.0' }] },
  // 出行卡
  { id: 24, cate_id: 6, name: '滴滴出行卡', rules: { form_num: 3, pass: [10, 12], pass_g_type: 4 }, faces: std('90.0', [50, 100]) },
  { id: 25, cate_id: 6, name: '携程任我行', rules: { form_num: 1, card: [16, 16], pass: [6, 8], card_g_type: 3, pass_g_type: 3, term: 180 }, faces: std('92.0', [100, 500, 1000]) },
  // 餐饮卡
  { id: 26, cate_id: 7, name: '星巴克卡', rules: { form_num: 8, pass: [16, 16], pass_g_type: 1 }, faces: std('85.0', [50, 100]) },
  { id: 27, cate_id: 7, name: '肯德基卡', rules: { form_num: 6 }, faces: std('86.0', [50, 100]) },
  // 积分兑
  { id: 28, cate_id: 9, name: '积分兑换券', rules: { form_num: 5 }, faces: std('80.0', [10]) },
]

/** Card numbers starting with a prefix belong to the card type named. */
export const channelRules: Array<{ prefix: string; goods_id: number }> = [
  { prefix: '9001', goods_id: 2 }, // 联通话费卡
  { prefix: '2336', goods_id: 4 }, // 中石化加油卡
]

export function seedCatalogue(db: DB): void {
  const insCate = db.prepare('INSERT INTO categories (cate_id, name, image, sort) VALUES (?, ?, ?, ?)')
  categories.forEach((c, i) => insCate.run(c.cate_id, c.name, pic(`cate-${c.cate_id}`), i))

  const insGoods = db.prepare(`INSERT INTO goods (id, cate_id, goods_name, goods_alias, image, display_image, maintenance, automatic, diamond, hot_sort, sort)
    VALUES (@id, @cate_id, @goods_name, @goods_alias, @image, @display_image, @maintenance, @automatic, @diamond, @hot_sort, @sort)`)
  const insSku = db.prepare(`INSERT INTO skus (id, goods_id, product_no, face_cents, api_discount, status, show_label, form_num,
    card_length, card_short, pass_length, pass_short, card_g_type, pass_g_type, term, g_real, product_desc, user_notice, sort)
    VALUES (@id, @goods_id, @product_no, @face_cents, @api_discount, @status, @show_label, @form_num,
    @card_length, @card_short, @pass_length, @pass_short, @card_g_type, @pass_g_type, @term, @g_real, @product_desc, @user_notice, @sort)`)
  goods.forEach((g, gi) => {
    insGoods.run({
      id: g.id, cate_id: g.cate_id, goods_name: g.name, goods_alias: g.alias ?? '', image: pic(`goods-${g.id}`),
      display_image: g.display_image ?? null, maintenance: g.maintenance ?? 0, automatic: g.automatic ?? 0,
      diamond: g.diamond ?? '', hot_sort: g.hot_sort ?? null, sort: gi,
    })
    g.faces.forEach((f, fi) => {
      const id = g.id * 100 + fi + 1
      const r = g.rules
      insSku.run({
        id, goods_id: g.id, product_no: `P${id}`, face_cents: f.face * 100, api_discount: f.rate, status: f.status ?? 1,
        show_label: f.show ?? '', form_num: r.form_num,
        card_short: r.card?.[0] ?? 0, card_length: r.card?.[1] ?? 0, pass_short: r.pass?.[0] ?? 0, pass_length: r.pass?.[1] ?? 0,
        card_g_type: r.card_g_type ?? 1, pass_g_type: r.pass_g_type ?? 1, term: r.term ?? -1, g_real: f.g_real ?? 0,
        product_desc: g.desc ?? '', user_notice: g.notice ?? '', sort: fi,
      })
    })
  })

  const insRule = db.prepare('INSERT INTO channel_rules (prefix, goods_id) VALUES (?, ?)')
  for (const r of channelRules) insRule.run(r.prefix, r.goods_id)
}
