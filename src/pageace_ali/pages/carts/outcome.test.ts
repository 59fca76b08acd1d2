import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, installNavigator, type Navigator } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import { mountScreen, type MountedScreen } from '@/test/mount-screen'
import Already from './already.vue'
import Failure from './error.vue'
import Help from './help.vue'
import { HELP_TEXTS } from './outcome-rules'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const dummy = { render: () => null }
let nav: Navigator
beforeEach(async () => {
  nav = installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null }))
  await nav.start('/pages/index/index')
})

const order = { order_id: 7, order_no: 'NO123', goods_name: '移动话费卡', card: '', card_pass: '', result_date: '2026-03-02 10:00:00' }
const detail = JSON.stringify(order)
const texts = (s: MountedScreen, id: string) => s.wrapper.findAll(`[data-testid="${id}"]`).map((w) => w.text())
const headline = (s: MountedScreen) => texts(s, 'outcome-headline')[0] ?? ''
const buttons = (s: MountedScreen) => s.wrapper.findAll('button').map((b) => b.text())
const mark = (s: MountedScreen) => s.wrapper.find('[data-mark]').attributes('data-mark') ?? null

describe('the settlement outcome', () => {
  it.each([
    ['0', undefined, 'warning', '审核中', '审核时间为1个工作日，请耐心等待'],
    ['1', undefined, 'success', '结算成功', '结算成功，请耐心等待1~2分钟'],
    ['2', { status: 2, cause: '视频不清晰' }, 'failure', '可重新提交', '视频不清晰'],
    ['2', { status: 2, cause: '' }, 'failure', '可重新提交', ''],
    ['3', { status: 3, cause: '材料不符' }, 'failure', '审核驳回', '材料不符'],
    ['4', undefined, 'failure', '该订单不支持快速结算', '到账时间：2026-03-02 10:00:00'],
  ])('type %s shows its mark, headline and line', async (type, ranl, wantedMark, wantedHeadline, line) => {
    const s = await mountScreen(Failure, { detail, type, ...(ranl ? { ranl: JSON.stringify(ranl) } : {}) })
    expect([mark(s), headline(s), texts(s, 'outcome-line')]).toEqual([wantedMark, wantedHeadline, [line]])
    expect(buttons(s)).toEqual(type === '2' ? ['返回', '重新提交'] : ['返回'])
  })

  it('shows the order with "无卡号" for empty card data, and only the fixed parts for any other type', async () => {
    const s = await mountScreen(Failure, { detail, type: '9' })
    expect(s.wrapper.find('[data-mark]').exists()).toBe(false)
    expect(headline(s)).toBe('')
    expect(texts(s, 'order-卡号')).toEqual(['无卡号'])
    expect(texts(s, 'order-卡密')).toEqual(['无卡号'])
    expect(texts(s, 'order-订单号')).toEqual(['NO123'])
  })

  it.each([
    ['malformed JSON', { detail: '{"order_no":', type: '4', ranl: 'nope' }],
    ['a list instead of a record', { detail: '[1,2]', type: '2', ranl: '"x"' }],
    ['nothing at all', {}],
  ])('survives %s with the fixed parts', async (_, query) => {
    const s = await mountScreen(Failure, query)
    expect(buttons(s)[0]).toBe('返回')
    expect(texts(s, 'order-卡号')).toEqual(['无卡号'])
  })

  it('"返回" switches to the orders tab; "重新提交" opens the application with the order', async () => {
    const s = await mountScreen(Failure, { detail, type: '2', ranl: '{"cause":""}' })
    await s.wrapper.findAll('button')[1].trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pageace_ali/pages/carts/survey'))
    expect(JSON.parse(String(nav.top()?.query.detail))).toEqual(order)
    await s.wrapper.findAll('button')[0].trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pages/crder/crder'))
  })
})

describe('the due-diligence outcome', () => {
  it.each([
    [{ status: 0 }, 'warning', '审核中', ['请耐心等待人工审核', '审核时间为1-2个工作日，请耐心等待']],
    [{ status: 1 }, 'success', '审核成功', ['已完成尽职调查']],
    [{ status: 2, cause: '照片模糊' }, 'failure', '审核失败，可重新提交', ['照片模糊']],
    [{ status: '3', cause: '信息不符' }, 'failure', '审核驳回', ['信息不符']],
    [{ status: 4, cause: '不显示' }, 'failure', '审核失败', ['']],
    [{ status: null }, null, '', ['']],
  ])('%j', async (record, wantedMark, wantedHeadline, lines) => {
    const s = await mountScreen(Already, { detail: JSON.stringify(record) })
    expect([s.wrapper.find('[data-mark]').exists() ? mark(s) : null, headline(s), texts(s, 'outcome-line')]).toEqual([wantedMark, wantedHeadline, lines])
    expect(buttons(s)).toEqual(record.status === 2 ? ['返回', '重新提交'] : ['返回'])
  })

  it.each([
    ['over the overview, closes itself', true, 'pageace_ali/pages/user/real/authentication'],
    ['as the only screen (a link, a reload), opens the personal tab', false, 'pages/my/my'],
  ])('"返回" %s', async (_, overOverview, landing) => {
    const query = { detail: '{"status":0}' }
    const url = `/pageace_ali/pages/carts/already?detail=${encodeURIComponent(query.detail)}`
    if (overOverview) {
      await nav.start('/pageace_ali/pages/user/real/authentication')
      await nav.push(url)
    } else await nav.start(url)
    const s = await mountScreen(Already, query)
    await s.wrapper.findAll('button')[0].trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe(landing))
    expect(nav.state.stack).toHaveLength(1)
  })

  it('"重新提交" opens the due diligence in its own mode', async () => {
    const s = await mountScreen(Already, { detail: '{"status":2,"cause":""}' })
    await s.wrapper.findAll('button')[1].trigger('click')
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pageace_ali/pages/carts/survey_next'))
    expect(nav.top()?.query).toEqual({ type: '1' })
  })
})

describe('the help screen', () => {
  it.each([
    ['1', HELP_TEXTS['1']],
    ['2', HELP_TEXTS['2']],
    ['3', HELP_TEXTS['3']],
    ['4', []],
    ['constructor', []],
  ])('type %s', async (type, lines) => {
    const s = await mountScreen(Help, { type })
    expect(texts(s, 'help-line')).toEqual(lines)
  })
})
