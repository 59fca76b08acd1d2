import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RequestFailure } from '@/api/types'
import type { PageAnswer } from '@/composables/use-paged-list'
import PagedList from './index.vue'


function mountList(load: (page: number) => Promise<PageAnswer<string> | null>, immediate?: boolean) {
  return mount(PagedList, {
    props: { load, immediate },
    slots: { default: `<template #default="{ items }"><p v-for="item in items" :key="item" class="row">{{ item }}</p></template>` },
  })
}

describe('paged list', () => {
  it.each([
    [3, false],
    [4, true],
  ])('with %i records at the end it shows the footer: %s', async (n, footer) => {
    const wrapper = mountList(async () => ({ list: Array.from({ length: n }, (_, i) => `r${i}`) }))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(n)
    expect(wrapper.text().includes('没有更多了')).toBe(footer)
  })

  it('shows the empty state and passes its button on', async () => {
    const wrapper = mountList(async () => ({ list: [] }))
    await flushPromises()
    const empty = wrapper.find('[data-testid="paged-empty"]')
    expect(empty.text()).toContain('~ 空空如也 ~')
    await empty.find('button').trigger('click')
    expect(wrapper.emitted('empty-action')).toHaveLength(1)
  })

  it('offers a failed page again, and a tap fetches it', async () => {
    const load = vi.fn<(page: number) => Promise<PageAnswer<string> | null>>().mockRejectedValueOnce(new RequestFailure(0, '服务器连接超时')).mockResolvedValueOnce({ list: ['a'] })
    const wrapper = mountList(load)
    await flushPromises()
    expect(wrapper.find('[data-testid="paged-empty"]').exists()).toBe(false)
    const retry = wrapper.find('[data-testid="paged-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a'])
  })

  // A page still on its way says so; one that was already there (sent ahead) comes in without
  // the note drawn and taken away again first.
  it.each([
    ['on its way', true],
    ['already there', false],
  ])('a page %s shows "加载中...": %s', async (_name, slow) => {
    let answer: (page: PageAnswer<string>) => void = () => {}
    const page = slow ? new Promise<PageAnswer<string>>((resolve) => (answer = resolve)) : Promise.resolve({ list: ['a'] })
    const wrapper = mountList(() => page, false)
    let noted = false
    new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes].some((n) => n.textContent?.includes('加载中...')))) noted = true
    }).observe(wrapper.element, { childList: true, subtree: true })
    const reloaded = (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await new Promise((r) => setTimeout(r, 5))
    answer({ list: ['a'] })
    await reloaded
    await flushPromises()
    expect(noted).toBe(slow)
    expect(wrapper.findAll('.row')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it('without immediate loads nothing until the screen asks', async () => {
    const load = vi.fn(async () => ({ list: ['a'] }))
    const wrapper = mountList(load, false)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    await (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a'])
  })
})
