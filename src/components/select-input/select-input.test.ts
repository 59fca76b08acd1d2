import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectInput from './index.vue'

const localdata = [
  { value: 1, text: '近7天' },
  { value: 2, text: '近30天' },
  { value: 3, text: '停用', disable: true },
]

describe('drop-down selection input', () => {
  it('opens on tap and hands the chosen value back, then closes', async () => {
    const wrapper = mount(SelectInput, { props: { localdata, modelValue: '' } })
    expect(wrapper.find('.select-input__text').text()).toBe('请选择')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('[role="listbox"]').isVisible()).toBe(true)
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.find('button').attributes('aria-expanded')).toBe('false')
  })

  it('shows the text of a value that arrives as text', () => {
    const wrapper = mount(SelectInput, { props: { localdata, modelValue: '2' } })
    expect(wrapper.find('.select-input__text').text()).toBe('近30天')
  })

  it('ignores a disabled option', async () => {
    const wrapper = mount(SelectInput, { props: { localdata } })
    await wrapper.find('button').trigger('click')
    await wrapper.findAll('[role="option"]')[2].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('clears the choice when offered', async () => {
    const wrapper = mount(SelectInput, { props: { localdata, modelValue: 1, clear: true } })
    await wrapper.find('.select-input__clear').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['']])
  })

  it('narrows the options to a search when filterable, and starts each opening afresh', async () => {
    const wrapper = mount(SelectInput, { props: { localdata, filterable: true } })
    await wrapper.find('button').trigger('click')
    await wrapper.find('input[type="search"]').setValue(' 30')
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(['近30天'])
    await wrapper.find('input[type="search"]').setValue('90')
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
    expect(wrapper.find('.select-input__none').text()).toBe('无匹配选项')
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(wrapper.findAll('[role="option"]')).toHaveLength(3)
  })
})
