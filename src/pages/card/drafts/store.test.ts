import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecyclingState, type RecyclingState } from '../recycling-state'
import { dropDraft, findDraft, keepDraft, restoreDraft } from './store'
import { DRAFT_VERSION, draftOf, type Draft } from './draft'
import { readValue, writeValue } from '@/platform/session-db'
import * as storage from '@/platform/storage'

const FACES = [
  { product_no: 'P100', face_value: '100.00', form_num: 1 },
  { product_no: 'P200', face_value: '200.00', form_num: 1 },
]

function typed(extra: Partial<RecyclingState> = {}): RecyclingState {
  return { ...createRecyclingState(), goodsSkuList: FACES, goods_sku: FACES[1], ...extra }
}

const BATCH = Array.from({ length: 10_000 }, (_, i) => `${String(1e15 + i)} ${String(1e7 + i)}`).join('\n')

afterEach(async () => {
  for (const id of [7, 8]) await dropDraft(id)
})

describe('the drafts of the recycling screen', () => {
  it('gives back a 10,000-line batch exactly as it was kept, with the face value and pictures', async () => {
    const s = typed({ postType: 2, txt: BATCH + '\n', line: 10_000, date: '2027-01-02', imgList: [{ file_id: 5, file_path: '/u/5.png' }] })
    await keepDraft(7, s)

    const back = typed({ goods_sku: FACES[0] })
    const draft = await findDraft(7)
    expect(draft).not.toBeNull()
    expect(restoreDraft(back, draft!)).toBe(true)
    expect(back.goods_sku).toBe(FACES[1])
    expect(back.txt).toBe(BATCH + '\n')
    expect({ postType: back.postType, line: back.line, date: back.date, imgList: back.imgList }).toEqual({
      postType: 2,
      line: 10_000,
      date: '2027-01-02',
      imgList: [{ file_id: 5, file_path: '/u/5.png' }],
    })
    // another card type has its own draft
    expect(await findDraft(8)).toBeNull()
  })

  it('restores the entries but keeps the chosen face value when the drafted one is gone', async () => {
    await keepDraft(7, typed({ card: '1234', card_pass: '99', goods_sku: { product_no: 'OLD', form_num: 1 } }))
    const back = typed({ goods_sku: FACES[0] })
    expect(restoreDraft(back, (await findDraft(7))!)).toBe(false)
    expect([back.card, back.card_pass, back.goods_sku]).toEqual(['1234', '99', FACES[0]])
  })

  it.each([
    ['a face value alone', {}],
    ['blanks and line breaks only', { txt: ' \n\n', card: '  ' }],
  ])('keeps no draft for %s, and drops the one kept before', async (_name, entered) => {
    await keepDraft(7, typed({ card: '1234' }))
    await keepDraft(7, typed(entered))
    expect(draftOf(typed(entered))).toBeNull()
    expect(await findDraft(7)).toBeNull()
  })

  const good: Draft = { ...draftOf(typed({ card: '1234' }))! }
  it.each([
    ['an older shape', { ...good, v: DRAFT_VERSION - 1 }],
    ['no version', { card: '1234' }],
    ['a field of another type', { ...good, txt: 42 }],
    ['an unknown mode', { ...good, postType: 3 }],
    ['a damaged picture list', { ...good, imgList: [{ file_path: 7 }] }],
    ['a line count that is no count', { ...good, line: -1 }],
    ['a text', 'draft'],
  ])('ignores and removes %s read back', async (_name, value) => {
    await writeValue('recycling:7', value)
    expect(await findDraft(7)).toBeNull()
    expect(await readValue('recycling:7')).toBeUndefined()
  })

  it('goes with the session, also while the store is open, and keeps drafts again afterwards', async () => {
    await keepDraft(7, typed({ card: '1234' }))
    storage.clear()
    expect(await findDraft(7)).toBeNull()
    await keepDraft(7, typed({ card: '5678' }))
    expect((await findDraft(7))?.card).toBe('5678')
  })

  it('reads nothing from before a clear that came while the store was being opened', async () => {
    await keepDraft(7, typed({ card: '1234' }))
    storage.clear()
    const reading = findDraft(7)
    storage.clear()
    expect(await reading).toBeNull()
  })
})

describe('without IndexedDB', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  const refusing = {
    open() {
      const request: Record<string, unknown> = {}
      setTimeout(() => (request.onerror as () => void)())
      return request
    },
  }
  it.each([
    ['missing', undefined],
    ['refusing to open', { open: () => { throw new DOMException('blocked', 'SecurityError') } }],
    ['failing to open', refusing],
  ])('the drafts are simply not kept when IndexedDB is %s', async (_name, idb) => {
    vi.stubGlobal('indexedDB', idb)
    vi.resetModules()
    const fresh = await import('./store')
    await expect(fresh.keepDraft(7, typed({ card: '1234' }))).resolves.toBeUndefined()
    await expect(fresh.findDraft(7)).resolves.toBeNull()
    expect(() => (storage.clear(), undefined)).not.toThrow()
  })
})
