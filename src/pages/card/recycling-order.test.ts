import { describe, expect, it } from 'vitest'
import { addPictures, batchOrderFields, channelCard, orderCustom, singleOrderFields, takeGathered } from './recycling-order'
import { createRecyclingState } from './recycling-state'
import { batchPostOrder, entryRules, oncePostOrder } from './entry'

const pic = (id: number) => ({ file_id: id, file_path: `/u/${id}.png` })
const ok = (id: number, msg = '上传成功') => ({ code: 1, msg, data: pic(id) })
const refused = { code: 0, msg: '文件类型不支持', data: '' }
// An answer whose message is not text (the upload's answer is read from its text, unchecked).
const oddMsg = (code: number, msg: unknown, data: unknown) => ({ code, msg: msg as string, data })

describe('pictures from an upload batch', () => {
  it.each([
    ['single mode keeps one picture and says so', [], [ok(1), ok(2)], 1, [1], [['warn', '上传成功'], ['warn', '单次提交图片最多上传1张']]],
    ['single mode drops refused files', [], [refused, refused], 1, [], [['warn', '文件类型不支持']]],
    ['batch mode keeps the first ten', [1, 2, 3, 4, 5, 6, 7, 8].map(pic), [9, 10, 11, 12, 13].map((i) => ok(i)), 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [['success', '上传成功'], ['warn', '批量提交图片最多上传10张']]],
    ['batch mode stops at a refused file and keeps what came', [], [ok(1), refused], 2, [1], [['warn', '文件类型不支持']]],
    ['an empty list as data counts as empty', [], [{ code: 1, msg: '', data: [] }], 2, [], []],
    ['single mode shows no message that is not text', [], [oddMsg(1, { a: 1 }, pic(1))], 1, [1], []],
    ['batch mode shows no refusal message that is not text', [], [ok(1), oddMsg(0, ['x'], '')], 2, [1], []],
    ['batch mode shows no success message that is not text', [], [oddMsg(1, { a: 1 }, pic(1))], 2, [1], []],
  ] as const)('%s', (_name, held, replies, mode, kept, messages) => {
    const out = addPictures([...held], [...replies], mode)
    expect(out.imgList.map((p) => p.file_id)).toEqual(kept)
    expect(out.messages.map((m) => [m.type, m.text])).toEqual(messages)
  })
})

describe('the channel check card data', () => {
  it.each([
    [1, 'A1 P1\nA2 P2', { card: 'A1', card_pass: 'P1' }],
    [1, 'A1', { card: 'A1', card_pass: '' }],
    [2, 'A1\nA2', { card: 'A1', card_pass: '' }],
    [3, 'P1\nP2', { card: '', card_pass: 'P1' }],
    [9, 'P1 X', { card: '', card_pass: 'P1' }],
  ])('form %i in batch mode takes the first line %j', (form, txt, expected) => {
    const s = createRecyclingState()
    s.postType = 2
    s.goods_sku = { form_num: form }
    s.txt = txt
    expect(channelCard(s)).toEqual(expected)
  })
})

describe('single order fields', () => {
  const ctx = { wxapp_id: 10001, token: 't', type: 8 }
  it.each([
    ['form 7 sends its chosen date', 7, '', '2027-01-31'],
    ['a CVV card type sends its code', 1, '123', '123'],
    ['any other form sends nothing', 1, '', ''],
  ])('%s as validity', (_n, form, cvv, validity) => {
    const s = createRecyclingState()
    s.goods_sku = { form_num: form, product_no: 'P1' }
    s.date = form === 7 ? '2027-01-31' : ''
    const fields = singleOrderFields(s, { card: 'c', card_pass: 'p', validity: cvv }, '', ctx)
    expect(fields.validity).toBe(validity)
  })

  it('keeps a typed face value off a fixed face value', () => {
    const s = createRecyclingState()
    s.custom_yes = '500'
    s.goods_sku = { face_value: '100.00' }
    expect(orderCustom(s)).toBe('')
    s.goods_sku = { face_value: '0.00' }
    expect(orderCustom(s)).toBe('500')
  })
})

describe('what an attempt gathered for sending', () => {
  // An earlier attempt on a face value with a date and pictures was refused; the user then
  // chose a face value of form 1 without a date.
  function afterEarlierAttempt() {
    const s = createRecyclingState(new Date(2026, 0, 10))
    s.file_id = [5]
    s.time_number = 90
    s.date = '2026-04-10'
    s.goods_sku = { form_num: 1, product_no: 'P1', term: -1, card_g_type: 1, pass_g_type: 1 }
    return s
  }
  const ctx = { wxapp_id: 10001, token: 't', type: 8 }

  it('a single order sends no day count and no pictures of the earlier attempt', () => {
    const s = afterEarlierAttempt()
    const entry = { card: 'A1', card_pass: 'P1', cvv_code: '', imgList: [], date: s.date, date_now: s.date_now }
    takeGathered(s, oncePostOrder(entry, entryRules(s.goods_sku, '')))
    const fields = singleOrderFields(s, { card: 'A1', card_pass: 'P1', validity: '' }, '', ctx)
    expect([fields.card_date, fields.images]).toEqual(['', ''])
  })

  it('a batch order sends no day count of the earlier attempt', () => {
    const s = afterEarlierAttempt()
    const entry = { txt: 'A1 P1', text_tar_batch: '', imgList: [], date: s.date, date_now: s.date_now }
    takeGathered(s, batchPostOrder(entry, entryRules(s.goods_sku, '')))
    expect(batchOrderFields(s, '', ctx).card_date).toBe('')
  })

  it('a face value with a date sends the day count of this attempt', () => {
    const s = afterEarlierAttempt()
    s.goods_sku = { ...s.goods_sku, term: 1 }
    const entry = { card: 'A1', card_pass: 'P1', cvv_code: '', imgList: [], date: '2026-01-20', date_now: s.date_now }
    takeGathered(s, oncePostOrder(entry, entryRules(s.goods_sku, '')))
    expect(singleOrderFields(s, { card: 'A1', card_pass: 'P1', validity: '' }, '', ctx).card_date).toBe(10)
  })
})
