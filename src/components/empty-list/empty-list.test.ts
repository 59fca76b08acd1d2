import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyList from './index.vue'

describe('empty-list view', () => {
  it('shows the picture and the text with no settings', () => {
    const wrapper = mount(EmptyList)
    expect(wrapper.find('img').attributes('src')).toBe('/static/order/none.png')
    expect(wrapper.text()).toBe('暂时没有相关内容')
    expect(wrapper.attributes('style')).toBeUndefined()
  })

  it('hides what icon and tip turn off', () => {
    const wrapper = mount(EmptyList, { props: { icon: false, tip: false } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('fixes itself at top above other content with fixed', () => {
    const style = mount(EmptyList, { props: { option: { fixed: true, top: 200, zIndex: 99 } } }).attributes('style')
    expect(style).toContain('position: fixed')
    expect(style).toContain('top: calc(var(--rpx) * 200)')
    expect(style).toContain('z-index: 99')
  })
})
