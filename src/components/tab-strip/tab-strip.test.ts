import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabStrip from './index.vue'
import { animateScroll, centredScroll } from './scroll'

const tabs = [{ name: '话费卡' }, { name: '加油卡' }, { name: '游戏卡' }, { name: '购物卡' }]

/** A caller that keeps the index, as every screen does with v-model. */
function host(props: Record<string, unknown> = {}) {
  const index = ref(0)
  const Host = defineComponent({
    setup: () => () => h(TabStrip, { tabs, modelValue: index.value, 'onUpdate:modelValue': (i: number) => (index.value = i), ...props }),
  })
  return { wrapper: mount(Host), index }
}

describe('the tab strip', () => {
  it('hands the tapped index back and marks the tab the caller makes current', async () => {
    const { wrapper, index } = host({ coupon: true, tabWidth: 130 })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(index.value).toBe(2)
    const selected = wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(selected).toEqual(['false', 'false', 'true', 'false'])
    // The block sits under the third tab: two tab widths along.
    expect(wrapper.find('.tab-strip__marker').attributes('style')).toContain('translateX(calc(var(--rpx) * 260))')
    expect(wrapper.find('.tab-strip').classes()).toContain('tab-strip--coupon')
  })

  it('lays the tabs across the strip without tabWidth, the underline a share of it', async () => {
    const { wrapper } = host()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.find('.tab-strip__marker').attributes('style')).toContain('width: 25%')
    expect(wrapper.find('.tab-strip__marker').attributes('style')).toContain('translateX(100%)')
    expect(wrapper.find('.tab-strip__strip--scroll').exists()).toBe(false)
  })

  it('does not move the marker when the caller keeps its index', async () => {
    const change = vi.fn()
    const wrapper = mount(TabStrip, { props: { tabs, modelValue: 1, onChange: change } })
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    expect(change).toHaveBeenCalledWith(3)
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })

  it.each([
    [{ fixed: true, top: 50 }, ['position: fixed', 'top: calc(var(--rpx) * 50)']],
    [{ top: 50 }, ['margin-top: calc(var(--rpx) * 50)']],
    [{ height: 60, bgColor: '#EFF4F6' }, ['height: calc(var(--rpx) * 60)', 'background: rgb(239, 244, 246)']],
  ])('places the strip from %o', (props, parts) => {
    const style = mount(TabStrip, { props: { tabs, ...props } }).find('.tab-strip').attributes('style')
    for (const part of parts) expect(style).toContain(part)
  })

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('borderNone %s draws the border: %s', (borderNone, drawn) => {
    const wrapper = mount(TabStrip, { props: { tabs, borderNone } })
    expect(wrapper.find('.tab-strip').classes().includes('tab-strip--border')).toBe(drawn)
  })

  it('draws nothing with no entries', () => {
    expect(mount(TabStrip, { props: { tabs: [] } }).find('.tab-strip').exists()).toBe(false)
  })
})

describe('strip scrolling', () => {
  it.each([
    // tabLeft, tabWidth, view, content -> offset
    [0, 65, 390, 650, 0], // the first tab stays at the edge
    [325, 65, 390, 650, 163], // a middle tab is centred
    [585, 65, 390, 650, 260], // the last tab cannot scroll past the end
    [130, 65, 390, 300, 0], // nothing to scroll
  ])('tab at %i (width %i) in %i of %i scrolls to %i', (left, width, view, content, to) => {
    expect(centredScroll(left, width, view, content)).toBe(to)
  })

  it('reaches the target in 300 ms, not before', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      const el = document.createElement('div')
      el.scrollLeft = 0
      let left = 0
      Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) })
      animateScroll(el, 200, 300)
      vi.advanceTimersByTime(150)
      expect(left).toBeGreaterThan(0)
      expect(left).toBeLessThan(200)
      vi.advanceTimersByTime(200)
      expect(left).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })
})
