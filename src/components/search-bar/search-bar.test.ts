import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import SearchBar from './index.vue'

function mountBar() {
  const text = ref('')
  let submitted = 0
  const wrapper = mount(
    defineComponent({
      components: { SearchBar },
      setup: () => ({ text, submit: () => submitted++ }),
      template: '<SearchBar v-model="text" placeholder="搜索" testid="bar" @submit="submit" />',
    }),
  )
  const input = wrapper.find<HTMLInputElement>('input').element
  const type = (value: string, isComposing: boolean) => {
    input.value = value
    input.dispatchEvent(new InputEvent('input', { isComposing }))
  }
  return { wrapper, text, input, type, submitted: () => submitted }
}

describe('the search box', () => {
  it('takes what is typed, but text an input method is still composing only once composed', async () => {
    const { text, input, type } = mountBar()
    type('京', false)
    expect(text.value).toBe('京')
    type('京d', true)
    expect(text.value).toBe('京')
    input.value = '京东'
    input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(text.value).toBe('京东')
  })

  it('shows the model, and submits without the form leaving the page', async () => {
    const { wrapper, text, input, submitted } = mountBar()
    text.value = '礼品卡'
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('礼品卡')
    const event = new Event('submit', { cancelable: true })
    wrapper.find('form').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(submitted()).toBe(1)
  })
})
