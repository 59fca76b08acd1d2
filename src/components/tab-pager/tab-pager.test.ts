import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabPager from './index.vue'

const WIDTH = 400
let wrapper: VueWrapper
let track: HTMLElement
let scrolledTo: number[]

beforeEach(() => {
  vi.useFakeTimers()
  scrolledTo = []
  wrapper = mount(TabPager, { props: { count: 4, modelValue: 1, 'onUpdate:modelValue': (i: number) => wrapper.setProps({ modelValue: i }) } })
  track = wrapper.element as HTMLElement
  // jsdom lays nothing out: the track and its panes get the sizes a phone gives them.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  Array.from(track.children).forEach((pane, i) => Object.defineProperty(pane, 'offsetLeft', { value: i * WIDTH }))
  // jsdom scrolls nothing: the glide is played by the test, one scroll event at a time.
  track.scrollTo = ((opts: ScrollToOptions) => {
    scrolledTo.push(opts.left ?? 0)
    if (opts.behavior !== 'smooth') track.scrollLeft = opts.left ?? 0
  }) as typeof track.scrollTo
  track.scrollLeft = WIDTH
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function scrollAt(left: number, pauseMs: number) {
  track.scrollLeft = left
  await wrapper.trigger('scroll')
  vi.advanceTimersByTime(pauseMs)
  await nextTick()
}

describe('the tab pager', () => {
  it('keeps the pane a tab asked for when the glide there pauses on a pane between', async () => {
    await wrapper.setProps({ modelValue: 3 })
    expect(scrolledTo).toEqual([3 * WIDTH])
    expect(track.scrollLeft).toBe(WIDTH)
    // A busy phone: the glide stops over pane 2 for longer than a settled swipe takes.
    await scrollAt(2 * WIDTH, 200)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(track.scrollLeft).toBe(3 * WIDTH)
  })

  it('finishes a glide that stopped a few pixels short of its pane', async () => {
    await wrapper.setProps({ modelValue: 3 })
    await scrollAt(3 * WIDTH - 2, 200)
    expect(track.scrollLeft).toBe(3 * WIDTH)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('puts a pane that snapping left a pixel or two off exactly in view', async () => {
    await wrapper.trigger('touchstart')
    await scrollAt(2 * WIDTH + 2, 200)
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(track.scrollLeft).toBe(2 * WIDTH)
  })

  it('follows a swipe by one pane', async () => {
    await wrapper.trigger('touchstart')
    await scrollAt(2 * WIDTH, 200)
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it('follows a finger that takes over during a glide', async () => {
    await wrapper.setProps({ modelValue: 3 })
    await wrapper.trigger('touchstart')
    await scrollAt(2 * WIDTH, 200)
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it('is a named region that takes focus', () => {
    expect(track.getAttribute('tabindex')).toBe('0')
    expect(track.getAttribute('role')).toBe('region')
    expect(track.getAttribute('aria-label')).toBeTruthy()
  })
})
