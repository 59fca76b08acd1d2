import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import orderPopups from './order-popups.vue'
// The popups' shared code is fetched apart from them: loaded with the test, it is in before the
// first one opens (and its loading, slow on a busy machine, is no hook's to time).
import '@/components/popup/index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const goods = { goods_name: '移动话费卡' }
const sku = { face_value: '100.00' }

async function open(kindName: string, busy = false) {
  const w = mount(orderPopups, { props: { kind: { name: kindName }, busy }, attachTo: document.body })
  w.vm.openConfirmation(sku, goods, '', 'one')
  await flushPromises()
  return w
}
const boxes = () => [...document.querySelectorAll('[role="checkbox"]')] as HTMLElement[]
const ticked = () => boxes().map((b) => b.getAttribute('aria-checked'))
async function tap(label: string) {
  const b = [...document.querySelectorAll('button')].filter((x) => x.textContent?.trim().startsWith(label)).pop()!
  b.click()
  await flushPromises()
}

describe('the confirmation of a phone-credit or fuel card', () => {
  it('shows two statements; "是" sets the hidden third and lets the order go', async () => {
    const w = await open('话费卡')
    expect(boxes()).toHaveLength(2)
    boxes()[0].click()
    boxes()[1].click()
    await flushPromises()
    expect(document.body.textContent).toContain('请确认该卡的面值是否准确无误？')
    await tap('是,')
    await tap('确认提交')
    expect(w.emitted('confirmed')).toHaveLength(1)
  })

  it('closing the question leaves statement 2 unticked', async () => {
    const w = await open('加油卡')
    boxes()[1].click()
    await flushPromises()
    const close = [...document.querySelectorAll('[aria-label="面值确认"] button[aria-label="关闭"]')][0] as HTMLElement
    close.click()
    await flushPromises()
    expect(ticked()).toEqual(['false', 'false'])
    await tap('确认提交')
    expect(w.emitted('message')?.at(-1)).toEqual(['warn', '请阅读、理解并接受充值卡转让服务协议'])
  })

  it('"否" then "返回" clears the ticks, warns and closes the confirmation', async () => {
    const w = await open('加油卡')
    boxes()[0].click()
    boxes()[1].click()
    await flushPromises()
    await tap('否,')
    await tap('返回')
    expect(w.emitted('message')?.at(-1)).toEqual(['warn', '请选择正确的面值'])
    expect(w.emitted('confirmed')).toBeUndefined()
    w.vm.openConfirmation(sku, goods, '', 'one')
    await flushPromises()
    expect(ticked()).toEqual(['false', 'false'])
  })
})

describe('the other popups', () => {
  it('shows the batch counts with the whole-number face value times the cards sent', async () => {
    const w = mount(orderPopups, { props: { kind: { name: '商超卡' } }, attachTo: document.body })
    w.vm.openConfirmation({ face_value: '100.00' }, goods, '', 'batch', { repetiton: 2, line: 3, old_line: 5 })
    await flushPromises()
    expect(document.querySelector('[data-testid="confirm-count"]')?.textContent).toBe('5张')
    expect(document.querySelector('[data-testid="confirm-dupes"]')?.textContent).toBe('存在2张重复，实际提交3张,总面值300元')
  })

  it.each([
    ['该卡已提交', '您提交的订单因该卡已提交'],
    ['', '您提交的订单因提交订单异常，提交失败，请重新提交或联系客服'],
  ])('a refusal with msg %j reads %j', async (msg, shown) => {
    const w = mount(orderPopups, { attachTo: document.body })
    w.vm.showRefused(msg)
    await flushPromises()
    expect(document.querySelector('[data-testid="fail-text"]')?.textContent).toBe(shown)
  })

  it('ignores the confirm button while the order is being sent', async () => {
    const w = await open('商超卡', true)
    for (const b of boxes()) b.click()
    await flushPromises()
    const button = document.querySelector('.sheet__submit') as HTMLElement
    expect(button.textContent).toContain('提交中...')
    button.click()
    await flushPromises()
    expect(w.emitted('confirmed')).toBeUndefined()
  })
})
