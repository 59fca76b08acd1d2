import { randomInt } from 'node:crypto'
import type { Deps } from '../../core/deps'
import { fail, list, ok, str, type Envelope, type Fields } from '../../core/http'
import type { Operation } from '../../core/operation'
import { pageNumber } from '../../core/paging'
import { likeEscape, priceCents, timeText } from '../../core/util'
import type { UserRow } from '../account/records'
import { rememberGoods } from '../catalogue/operations'
import type { GoodsRow, SkuRow } from '../catalogue/rows'
import { catalogueSql } from '../catalogue/sql'
import { couponState } from '../coupon/records'
import { couponSql } from '../coupon/sql'
import { uploadSql } from '../upload/routes'
import { fileAddress } from '../upload/links'
// The phone's own table of entry forms: both sides read what a form asks for from one place,
// and the service still checks every card itself.
import { CVV_CARD_TYPES, JD_ECARD, JD_ECARD_NO_NUMBER } from '../../../shared/card-types'
import { entryFormOf, type EntryForm } from '../../../shared/entry-forms'
import { orderRecord } from './records'
import { BATCH_MAX, ORDER_PAGE_SIZE, TAB_STATUSES, TIME_RE, lengthError, typeError, zeroes } from './rules'
import { REVIEW } from './settlement'
import { orderSql } from './sql'

/** One card as entered, before the checks. */
interface Entry {
  card: string
  pass: string
  imageId: string
  content: string
}

interface Checked {
  card: string
  pass: string
  key: string | null
  imageId: number | null
  content: string
}

/** One entry of a batch as the form lays it out; a refusal text with {n} for the line number. */
function batchEntry(f: EntryForm, item: string): Entry | string {
  const entry: Entry = { card: '', pass: '', imageId: '', content: '' }
  switch (f.batch) {
    case 'card pass': {
      const at = item.search(/\s/)
      if (at < 0) return '请检查第{n}行，是否用空格隔开卡号与卡密'
      const pass = item.slice(at).trim()
      if (/\s/.test(pass)) return '请检查第{n}行是否有多余空格'
      return { ...entry, card: item.slice(0, at), pass }
    }
    // The password twice; the first is the one kept.
    case 'pass twice':
      return { ...entry, pass: item.split(/\s+/)[0] }
    case 'card':
      return { ...entry, card: item }
    case 'pass':
      return { ...entry, pass: item }
    case 'picture':
      return { ...entry, imageId: item }
    case 'text':
      return { ...entry, content: item }
    default:
      return entry
  }
}

export function orderOps(deps: Deps): Operation[] {
  const { db, now } = deps
  const { skuByNo, goodsById, skusOfGoods, channelRules: rules } = catalogueSql(db)
  const { ownImage: ownUpload } = uploadSql(db)
  const { byIdOfUser: couponById, use: useCoupon } = couponSql(db)
  const { liveCard, orderNoTaken, insert: insOrder, page: pageOfOrders, count: countOrders } = orderSql(db)

  function newOrderNo(taken: Set<string>): string {
    const stamp = timeText(new Date(now())).replace(/\D/g, '')
    for (;;) {
      const no = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
      if (!taken.has(no) && !orderNoTaken.get(no)) {
        taken.add(no)
        return no
      }
    }
  }

  /** The product and the user's right to sell it; a refusal or the pair. */
  function product(user: UserRow, productNo: string): { sku: SkuRow; goods: GoodsRow } | Envelope {
    if (!user.phone) return fail('请先绑定手机号')
    if (user.is_real === 0) return fail('提交卡券需要进行实名验证')
    const sku = skuByNo.get(productNo)
    const goods = sku && goodsById.get(sku.goods_id)
    if (!sku || !goods) return fail('商品不存在')
    if (goods.maintenance === 1 || sku.status !== 1) return fail('此面值暂时维护')
    // The phone only warns; the order itself needs the advanced verification.
    if (sku.g_real === 1 && user.is_advanced !== 1) return fail('此卡需要高级实名认证请先去高级实名认证')
    return { sku, goods }
  }

  /** The face value in cents: the sku's, or the typed one for a custom face value. */
  function faceOf(sku: SkuRow, formFace: string): number | string {
    if (sku.face_cents > 0) return sku.face_cents
    const v = formFace.trim()
    if (!/^\d+(\.\d{1,2})?$/.test(v)) return '请输入正确的面值'
    const cents = Math.round(Number(v) * 100)
    if (cents < 100) return '面值必须大于1'
    if (cents > 999_900) return '面值不能超过9999'
    return cents
  }

  /** The date rule; a refusal text or null. */
  function dateError(sku: SkuRow, cardDate: string): string | null {
    if (sku.term === -1 || entryFormOf(sku.form_num).ownDate) return null
    if (!cardDate.trim()) return '请选择有效期'
    if (!/^-?\d+$/.test(cardDate.trim())) return '有效期格式不正确'
    return null
  }

  /** Prepares and checks one card the way the phone does; a refusal text or the card. */
  function checkEntry(user: UserRow, sku: SkuRow, goods: GoodsRow, e: Entry): Checked | string {
    const f = entryFormOf(sku.form_num)
    let card = e.card.replace(/\s/g, '')
    let pass = e.pass.replace(/\s/g, '')
    if (goods.goods_name === JD_ECARD) {
      card = zeroes(card.replace(/-/g, ''))
      pass = zeroes(pass.replace(/-/g, ''))
    }
    if (goods.goods_name === JD_ECARD_NO_NUMBER) pass = pass.replace(/-/g, '')
    if (f.passIsCard) {
      pass = zeroes(pass.replace(/-/g, ''))
      card = pass
    }
    if (f.card) {
      if (!card) return '请输入卡号'
      const bad = lengthError(card, sku.card_short, sku.card_length, '卡号') ?? typeError(card, sku.card_g_type, '卡号')
      if (bad) return bad
    } else if (!f.passIsCard) card = ''
    if (f.pass) {
      if (!pass) return '请输入卡密'
      const bad = lengthError(pass, sku.pass_short, sku.pass_length, '卡密') ?? typeError(pass, sku.pass_g_type, '卡密')
      if (bad) return bad
    } else pass = ''
    let imageId: number | null = null
    if (f.pictures) {
      const id = Number(e.imageId.trim())
      if (!e.imageId.trim()) return '请放入图片'
      if (!Number.isInteger(id) || !ownUpload.get(id, user.user_id)) return '图片不存在，请重新上传'
      imageId = id
    }
    const content = f.text ? e.content.trim() : ''
    if (f.text && !content) return '请输入内容'
    if (content.length > 2000) return '内容过长'
    // A card is known by its number, or by its password when it has no number.
    const key = f.card ? card : f.pass ? pass : null
    if (key !== null && liveCard.get(key)) return f.card ? `卡号${card}已提交，请在订单中查看` : '该卡密已提交，请在订单中查看'
    return { card, pass, key, imageId, content }
  }

  function insert(user: UserRow, sku: SkuRow, goods: GoodsRow, cards: Checked[], extra: { face: number; rate: string; cardDate: string; validity: string; couponId: number | null; type: string }) {
    const taken = new Set<string>()
    const batchNo = newOrderNo(taken)
    const t = timeText(new Date(now()))
    const numbers: string[] = []
    for (const c of cards) {
      const orderNo = cards.length === 1 ? batchNo : newOrderNo(taken)
      numbers.push(orderNo)
      insOrder.run({
        order_no: orderNo, batch_no: batchNo, user_id: user.user_id, goods_id: goods.id, cate_id: goods.cate_id, sku_id: sku.id,
        product_no: sku.product_no, goods_name: goods.goods_name, form_num: sku.form_num, card: c.card, card_pass: c.pass,
        card_key: c.key, card_date: extra.cardDate, validity: extra.validity, image_id: c.imageId, content: c.content,
        face_cents: extra.face, recycle_discount: extra.rate, price_cents: priceCents(extra.face, extra.rate),
        coupons_id: extra.couponId, platform_type: extra.type, create_time: t,
      })
      deps.sim.schedule(REVIEW, orderNo, user.user_id)
    }
    rememberGoods(db, user.user_id, goods.goods_name, now())
    return numbers
  }

  function single(user: UserRow, fields: Fields): Envelope {
    const found = product(user, str(fields, 'product_no'))
    if ('code' in found) return found
    const { sku, goods } = found
    const f = entryFormOf(sku.form_num)
    const face = faceOf(sku, str(fields, 'form_face'))
    if (typeof face === 'string') return fail(face)
    const images = str(fields, 'images').split(',').map((s) => s.trim()).filter(Boolean)
    if (f.pictures && images.length > 1) return fail('单次提交图片最多上传1张')
    const checked = checkEntry(user, sku, goods, { card: str(fields, 'card'), pass: str(fields, 'card_pass'), imageId: images[0] ?? '', content: str(fields, 'texts') })
    if (typeof checked === 'string') return fail(checked)
    const cardDate = str(fields, 'card_date').trim()
    const dateBad = dateError(sku, cardDate)
    if (dateBad) return fail(dateBad)
    const validity = str(fields, 'validity').trim().slice(0, 32)
    if ((CVV_CARD_TYPES.includes(goods.goods_name) || f.code) && !validity) return fail('请输入CVV码或验证码')
    if (f.ownDate && !validity) return fail('请选择有效期')

    let rate = sku.api_discount
    let couponId: number | null = null
    const couponField = str(fields, 'coupons_id').trim()
    if (couponField) {
      const coupon = couponById.get(Number(couponField), user.user_id)
      if (!coupon || couponState(coupon, timeText(new Date(now()))) !== 0 || face < coupon.min_face) return fail('优惠券不可用')
      couponId = coupon.id
      rate = String(Math.round((Number(rate) + Number(coupon.add_rate)) * 100) / 100)
    }
    const numbers = db.transaction(() => {
      if (couponId !== null) useCoupon.run(couponId)
      return insert(user, sku, goods, [checked], { face, rate, cardDate, validity, couponId, type: str(fields, 'type') })
    })()
    return ok({ order_no: numbers[0] }, '提交成功')
  }

  function batch(user: UserRow, fields: Fields): Envelope {
    const found = product(user, str(fields, 'product_no'))
    if ('code' in found) return found
    const { sku, goods } = found
    const f = entryFormOf(sku.form_num)
    if (f.batch === null) return fail('该卡种不支持批量提交')
    const face = faceOf(sku, str(fields, 'form_face'))
    if (typeof face === 'string') return fail(face)
    const items = list(fields, 'batchBuy').map((s) => s.trim()).filter(Boolean)
    if (items.length === 0) return fail('内容不能为空')
    if (items.length > BATCH_MAX) return fail(`单次最多提交${BATCH_MAX}张`)
    const cardDate = str(fields, 'card_date').trim()
    const dateBad = dateError(sku, cardDate)
    if (dateBad) return fail(dateBad)

    const cards: Checked[] = []
    const seen = new Map<string, number>()
    for (const [i, item] of items.entries()) {
      const n = i + 1
      const entry = batchEntry(f, item)
      if (typeof entry === 'string') return fail(entry.replace('{n}', String(n)))
      const checked = checkEntry(user, sku, goods, entry)
      if (typeof checked === 'string') return fail(`第${n}张：${checked}`)
      const dupKey = checked.key ?? (checked.imageId !== null ? `img:${checked.imageId}` : null)
      if (dupKey !== null) {
        const first = seen.get(dupKey)
        if (first) return fail(`第${n}张与第${first}张重复`)
        seen.set(dupKey, n)
      }
      cards.push(checked)
    }
    const numbers = db.transaction(() =>
      insert(user, sku, goods, cards, { face, rate: sku.api_discount, cardDate, validity: '', couponId: null, type: str(fields, 'type') }),
    )()
    return ok({ order_no: numbers, count: numbers.length }, `提交成功，共${numbers.length}张`)
  }

  return [
    {
      name: 'checkChannel',
      method: 'POST',
      path: '/api/order/checkChannel',
      auth: 'user',
      handler: ({ fields }) => {
        const sku = skuByNo.get(str(fields, 'product_no'))
        if (!sku) return fail('商品不存在')
        const card = str(fields, 'card').replace(/\s/g, '')
        const rule = card ? rules.all().find((r) => card.startsWith(r.prefix)) : undefined
        if (!rule || rule.goods_id === sku.goods_id) return ok(1, '通道正确')
        const target = goodsById.get(rule.goods_id)
        const targetSkus = target ? skusOfGoods.all(target.id) : []
        const targetSku = targetSkus.find((s) => s.face_cents === sku.face_cents && s.status === 1) ?? targetSkus.find((s) => s.status === 1)
        if (!target || !targetSku) return ok(1, '通道正确')
        return ok(
          { cate_id: target.cate_id, card: { id: target.id, goods_name: target.goods_name }, product_no: targetSku.product_no },
          `检测到该卡号属于“${target.goods_name}”，请切换通道后提交`,
        )
      },
    },
    { name: 'postOrder', method: 'POST', path: '/api/order/buyCart', auth: 'user', handler: ({ user, fields }) => single(user, fields) },
    { name: 'batchPostOrder', method: 'POST', path: '/api/order/batchBuyCart', auth: 'user', handler: ({ user, fields }) => batch(user, fields) },
    {
      name: 'orderList',
      method: 'GET',
      path: '/api/order/getOrderList',
      auth: 'user',
      handler: ({ user, fields, base }) => {
        const page = pageNumber(fields)
        const start = str(fields, 'start_time').trim()
        let end = str(fields, 'end_time').trim()
        if (/^\d{4}-\d{2}-\d{2}$/.test(end)) end += ' 23:59:59'
        const name = str(fields, 'name').trim()
        const params = {
          user_id: user.user_id,
          statuses: TAB_STATUSES[str(fields, 'type')] ?? null,
          start: TIME_RE.test(start) ? start : null,
          end: TIME_RE.test(end) ? end : null,
          name: name || null,
          // LIKE wildcards in a keyword are matched as themselves.
          like: likeEscape(name),
        }
        const total = countOrders.get(params)!.n
        const rows = pageOfOrders.all({ ...params, limit: ORDER_PAGE_SIZE, offset: (page - 1) * ORDER_PAGE_SIZE })
        return ok(
          {
            total,
            per_page: ORDER_PAGE_SIZE,
            current_page: page,
            last_page: Math.max(1, Math.ceil(total / ORDER_PAGE_SIZE)),
            data: rows.map((r) => orderRecord(r, base, (name) => fileAddress(db, base, name, now()))),
          },
          'success',
        )
      },
    },
  ]
}
