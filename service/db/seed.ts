/*
 * Fills the database with a demo catalogue and one demo user. The constant arrays at the top are
 * the source; seed walks them inside one transaction, turns each product's faces into SKU rows,
 * and then writes card prefixes, carousel, settings, help articles, the user, coupons and sample
 * orders. Ids are computed rather than read back, so the sample orders can name their SKUs by
 * arithmetic. Seeding expects empty tables: reseed clears them before calling seed, and isSeeded
 * tells a caller whether the catalogue is already there.
 */
import type { DB } from './schema'
import { dataTables } from './schema'
import { hashPassword } from '../security'
import { timeText } from '../util'

/**
 * Stored as both the account and the phone of the seeded user, so a lookup by either column finds
 * the same row.
 */
export const DEMO_PHONE = '13800138000'
/**
 * Given explicitly at insert rather than left to the database, because the coupons and sample
 * orders refer to the user by this constant.
 */
export const DEMO_USER_ID = 10001
export const DEMO_INVITE_CODE = 'QW10001'

/**
 * Gives a path from the site root without a host. The routes pass stored pictures through abs with
 * the request's base, so the same seed works under different addresses.
 */
const pic = (name: string) => `/uploads/seed/${name}.svg`
// Carousel pictures are raster, as the pictures a service's editors upload are.
const banner = (name: string) => `/uploads/seed/${name}.webp`

interface Face {
  /**
   * Whole yuan here, cents in the database: 30 is stored as 3000 in face_cents.
   */
  face: number // yuan; 0 = custom
  /**
   * A percentage kept as text, so "97.0" reaches api_discount with its trailing zero. It becomes a
   * number only where a sample order's price is worked out.
   */
  rate: string
  /**
   * Stored as 1 when left out; the 50 yuan face of product 22 is the one that sets 0.
   */
  status?: number
  show?: string
  g_real?: number
}

interface Rules {
  form_num: number
  /**
   * The shorter bound comes first: [16, 19] is stored as card_short 16 and card_length 19. Without
   * the pair both columns become 0. The pass pair works the same way.
   */
  card?: [short: number, long: number]
  pass?: [short: number, long: number]
  card_g_type?: number
  pass_g_type?: number
  /**
   * Left out, it is stored as -1, which keeps "no term given" apart from a real number such as
   * 365.
   */
  term?: number
}

interface GoodsSeed {
  /**
   * Must be unique and should stay fixed: SKU ids, picture names, channelRules and the sample
   * orders are all built on it.
   */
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
  /**
   * Place in the hot product list. Left out, it is stored as NULL, and the hot product query skips
   * such rows.
   */
  hot_sort?: number
  desc?: string
  notice?: string
}

/**
 * The position in this array becomes the sort column, so moving an entry changes the display order
 * while its cate_id stays the same.
 */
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

/**
 * Builds the faces of a product that pays one rate for all of them: std('95.2', [50, 100]) gives
 * two entries, both at 95.2. Products with a differing rate, label or status spell their faces
 * out.
 */
const std = (rate: string, faces: number[]): Face[] => faces.map((face) => ({ face, rate }))

const DESC = '单卡回收一般5~30分钟内完成核销，高峰期可能延迟，请耐心等待。'

/**
 * Order matters twice: the product's place sets its sort value, and the place of a face sets its
 * SKU id. Inserting a face in the middle renumbers the SKUs after it, so a sample order pointing
 * there would silently mean another face.
 */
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

/** Inserts the whole seed. Expects empty tables. */
export function seed(db: DB, opts: { demoPassword: string }): void {
  // Taken once, so that all coupon periods and order times are measured from the same instant.
  const now = new Date()
  // One transaction for the whole seed: if any insert throws, everything is rolled back and no
  // half-filled catalogue remains. db.transaction only wraps the function; the call at the closing
  // bracket runs it.
  db.transaction(() => {
    const insCate = db.prepare('INSERT INTO categories (cate_id, name, image, sort) VALUES (?, ?, ?, ?)')
    categories.forEach((c, i) => insCate.run(c.cate_id, c.name, pic(`cate-${c.cate_id}`), i))

    const insGoods = db.prepare(`INSERT INTO goods (id, cate_id, goods_name, goods_alias, image, display_image, maintenance, automatic, diamond, hot_sort, sort)
      VALUES (@id, @cate_id, @goods_name, @goods_alias, @image, @display_image, @maintenance, @automatic, @diamond, @hot_sort, @sort)`)
    const insSku = db.prepare(`INSERT INTO skus (id, goods_id, product_no, face_cents, api_discount, status, show_label, form_num,
      card_length, card_short, pass_length, pass_short, card_g_type, pass_g_type, term, g_real, product_desc, user_notice, sort)
      VALUES (@id, @goods_id, @product_no, @face_cents, @api_discount, @status, @show_label, @form_num,
      @card_length, @card_short, @pass_length, @pass_short, @card_g_type, @pass_g_type, @term, @g_real, @product_desc, @user_notice, @sort)`)
    goods.forEach((g, gi) => {
      // Optional fields get explicit defaults because better-sqlite3 throws when a named parameter
      // is missing. display_image and hot_sort become NULL, the other texts '' and the flags 0.
      insGoods.run({
        id: g.id, cate_id: g.cate_id, goods_name: g.name, goods_alias: g.alias ?? '', image: pic(`goods-${g.id}`),
        display_image: g.display_image ?? null, maintenance: g.maintenance ?? 0, automatic: g.automatic ?? 0,
        diamond: g.diamond ?? '', hot_sort: g.hot_sort ?? null, sort: gi,
      })
      g.faces.forEach((f, fi) => {
        // Product id times 100 plus the face's place counted from 1: the second face of product 14
        // is SKU 1402, with product_no P1402. A product can have at most 100 faces before its ids
        // run into those of the next product id.
        const id = g.id * 100 + fi + 1
        const r = g.rules
        // The rules belong to the product but are copied onto each of its SKU rows, as are desc
        // and notice. A change to them in the database therefore has to touch all SKUs of the
        // product.
        insSku.run({
          id, goods_id: g.id, product_no: `P${id}`, face_cents: f.face * 100, api_discount: f.rate, status: f.status ?? 1,
          show_label: f.show ?? '', form_num: r.form_num,
          card_short: r.card?.[0] ?? 0, card_length: r.card?.[1] ?? 0, pass_short: r.pass?.[0] ?? 0, pass_length: r.pass?.[1] ?? 0,
          card_g_type: r.card_g_type ?? 1, pass_g_type: r.pass_g_type ?? 1, term: r.term ?? -1, g_real: f.g_real ?? 0,
          product_desc: g.desc ?? '', user_notice: g.notice ?? '', sort: fi,
        })
      })
    })

    // The goods_id values must name products from the list above; nothing here checks that they
    // do.
    const insRule = db.prepare('INSERT INTO channel_rules (prefix, goods_id) VALUES (?, ?)')
    for (const r of channelRules) insRule.run(r.prefix, r.goods_id)

    const insCarousel = db.prepare('INSERT INTO carousel (id, images, type, url, inside, qrcodes, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
    // The service writes "&" in links as the entity "&amp;", as its content editor does.
    insCarousel.run(1, banner('banner-1'), 1, '/pages/card/recycling?cate_id=5&amp;id=14', 0, '', 0)
    // Same type as the first entry, but with inside set to 1 and an absolute address instead of a
    // page path.
    insCarousel.run(2, banner('banner-2'), 1, 'https://www.example.com/activity?from=app&amp;id=2', 1, '', 1)
    // The type 2 entry has no link and carries a QR picture instead, so both shapes of a carousel
    // row are present.
    insCarousel.run(3, banner('banner-3'), 2, '', 0, pic('qrcode'), 2)

    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
    // Values are stored as JSON because the reader runs JSON.parse on them. Even a plain string
    // must go through here: stored without its quotes it would fail to parse, and the reader would
    // return its fallback.
    const set = (k: string, v: unknown) => setting.run(k, JSON.stringify(v))
    set('appid', 'wx5c8d0e7f1a2b3c4d')
    set('index_notice', '欢迎使用栖梧汇礼品卡回收，京东e卡、话费卡、加油卡极速核销，结算快人一步！')
    set('contact', {
      title: '栖梧汇网络科技有限公司',
      mobile: '400-800-1234',
      mail: 'service@qiwuhui.example',
      wxServer: 'qiwuhui_kefu',
      wxApp: '栖梧汇',
      wxAttract: 'qiwuhui_gzh',
      qq: '800012345',
      link: '/agreement/service.html?channel=app&amp;lang=zh-CN', // made absolute per request
      linkApp: '',
      image: pic('qrcode'),
    })
    // The number at the end of the key is the type that the getNotice operation asks for, so a
    // further notice needs only another key of this form.
    set('notice_1', '<p>1、请确认卡号与卡密正确对应，&lt;请勿&gt;在其他平台重复转让。</p><p>2、面值选错将无法结算。</p>')
    set('notice_2', '<p>初级实名认证需要填写真实姓名和身份证号码。</p>')
    set('notice_3', '<p>高级实名认证需要通过人脸识别完成。</p>')
    set('coupontype', 1)
    set('membertype', { android: 1, ios: 2, type: 1 })
    set('cardorcode', pic('cardorcode'))

    const insProblem = db.prepare('INSERT INTO problems (id, article_title, article_content, sort) VALUES (?, ?, ?, ?)')
    insProblem.run(1, '提交卡券后多久到账？', '<p>一般5~30分钟内完成核销，核销成功后金额自动进入账户余额。</p>', 0)
    insProblem.run(2, '如何提现？', '<p>在“我的”页面点击账户余额，绑定支付宝或银行卡后即可提现。</p><img src="/uploads/seed/cardorcode.svg">', 1)
    insProblem.run(3, '面值选错了怎么办？', '<p>面值选错将无法结算，请联系在线客服处理。</p>', 2)

    // Thirteen columns but twelve arguments: is_delete is the literal 1 in the SQL, between
    // is_check and invite_code. Keep that gap in mind when adding a column, or the later values
    // shift.
    const insUser = db.prepare(`INSERT INTO users (user_id, account, phone, password_hash, nickName, balance_cents, totalface_cents,
      is_real, is_advanced, is_check, is_delete, invite_code, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`)
    // Amounts are in cents, so 128850 is a balance of 1288.50 yuan. Only the hash of the demo
    // password is stored.
    insUser.run(DEMO_USER_ID, DEMO_PHONE, DEMO_PHONE, hashPassword(opts.demoPassword), '栖梧演示', 128850, 560000, 1, 0, 0, DEMO_INVITE_CODE, '2025-06-01 09:30:00')

    const day = 86400_000
    const insCoupon = db.prepare('INSERT INTO coupons (user_id, name, add_rate, min_face, start_time, end_time, status) VALUES (?, ?, ?, ?, ?, ?, ?)')
    insCoupon.run(DEMO_USER_ID, '回收加价券', '0.5', 0, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 30 * day)), 0)
    // min_face is in cents: 50000 is the 500 yuan named in the title.
    insCoupon.run(DEMO_USER_ID, '满500加价券', '1.0', 50000, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 7 * day)), 0)
    insCoupon.run(DEMO_USER_ID, '新人加价券', '0.8', 0, timeText(new Date(+now - 10 * day)), timeText(new Date(+now + 1 * day)), 0)
    insCoupon.run(DEMO_USER_ID, '已使用加价券', '0.5', 0, timeText(new Date(+now - 20 * day)), timeText(new Date(+now + 10 * day)), 1)
    // Ended yesterday but still has status 0, so expiry shows only in end_time. Code that looks at
    // status alone would take this coupon for a usable one.
    insCoupon.run(DEMO_USER_ID, '过期加价券', '0.5', 0, timeText(new Date(+now - 40 * day)), timeText(new Date(+now - 1 * day)), 0)

    // A few orders in every state, so the order screens have something to show at once.
    const insOrder = db.prepare(`INSERT INTO orders (order_no, batch_no, user_id, goods_id, cate_id, sku_id, product_no, goods_name, form_num,
      card, card_pass, card_key, face_cents, recycle_discount, price_cents, delivery_status, result_date, result_message, create_time)
      VALUES (@order_no, @order_no, @user_id, @goods_id, @cate_id, @sku_id, @product_no, @goods_name, 1, @card, @card_pass, @card, @face, @rate, @price, @status, @result_date, @result_message, @create_time)`)
    // skuIdx counts from 1, like the last digits of a SKU id: [10, 1, 3, ''] means product 1,
    // third face, which is the 100 yuan face with SKU 103.
    const demoOrders: Array<[status: number, goodsId: number, skuIdx: number, message: string]> = [
      [10, 1, 3, ''], [20, 4, 1, ''], [30, 14, 1, ''], [40, 6, 2, '卡密错误，请核对后重新提交'], [50, 2, 2, ''], [60, 9, 2, ''],
    ]
    demoOrders.forEach(([status, gid, idx, message], i) => {
      // The product must exist in goods; the "!" silences the compiler, and a wrong id would throw
      // on the next line and roll back the seed.
      const g = goods.find((x) => x.id === gid)!
      const f = g.faces[idx - 1]
      // Orders lie a day apart with the newest first: the first was created one day ago, the sixth
      // six days ago.
      const created = new Date(+now - (i + 1) * day)
      // Uses the longer allowed length, so the made-up number fits the product's own rule; 16 and
      // the 8 below stand in where a product sets no length.
      const c = (g.rules.card?.[1] ?? 16)
      const p = (g.rules.pass?.[1] ?? 8)
      // For the first order, c is 17, so the card is 8888 followed by 1 padded to 13 digits. Its
      // price is 10000 cents × 96.5 / 100 = 9650 cents, rounded because fractional rates can leave
      // part of a cent. The statement uses order_no for batch_no too, and card for card_key. Only
      // statuses 20 and 30 get a result_date, one hour after creation.
      insOrder.run({
        order_no: `2025${String(900000000000 + i + 1)}`, user_id: DEMO_USER_ID, goods_id: gid, cate_id: g.cate_id, sku_id: gid * 100 + idx,
        product_no: `P${gid * 100 + idx}`, goods_name: g.name, card: `8888${String(i + 1).padStart(c - 4, '0')}`.slice(0, c),
        card_pass: `7777${String(i + 1).padStart(p - 4, '0')}`.slice(0, p), face: f.face * 100, rate: f.rate,
        price: Math.round((f.face * 100 * Number(f.rate)) / 100), status,
        result_date: status === 20 || status === 30 ? timeText(new Date(+created + 3600_000)) : '',
        result_message: message, create_time: timeText(created),
      })
    })
  })()
}

/** Empties every table and seeds again. */
export function reseed(db: DB, opts: { demoPassword: string }): void {
  // Clearing is complete before seed starts, so seed finds the empty tables it expects. Table
  // names cannot be bound as parameters, which is why they are put into the SQL text; they come
  // from the schema's own list.
  db.transaction(() => {
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run()
    // SQLite keeps its AUTOINCREMENT counters in this table. Emptying it makes generated ids start
    // over, so repeated resets give the same ids.
    db.prepare("DELETE FROM sqlite_sequence").run()
  })()
  seed(db, opts)
}

export function isSeeded(db: DB): boolean {
  // Looking at one table is enough because seed commits all its rows together. The table itself
  // must already exist, otherwise the query throws.
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0
}
