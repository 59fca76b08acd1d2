import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PullRefresh from './pull-refresh.vue'

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

async function pull(moves: Array<[number, number]>) {
  const refresh = vi.fn(() => Promise.resolve())
  const wrapper = mount(PullRefresh, { props: { refresh }, slots: { default: '<p>list</p>' } })
  await wrapper.trigger('touchstart', at(0, 0))
  for (const [x, y] of moves) await wrapper.trigger('touchmove', at(x, y))
  const shown = wrapper.find('.pull-refresh__head').text()
  await wrapper.trigger('touchend')
  await flushPromises()
  return { refresh, shown, wrapper }
}

describe('pull to refresh', () => {
  it.each([
    ['a pull past the head reloads', [[0, 40], [0, 120]] as Array<[number, number]>, '释放即可刷新...', 1],
    ['a short pull springs back', [[0, 30]] as Array<[number, number]>, '下拉即可刷新...', 0],
    ['a sideways swipe is the pager’s', [[80, 20], [160, 120]] as Array<[number, number]>, '', 0],
    ['a swipe up scrolls the list', [[0, -60]] as Array<[number, number]>, '', 0],
  ])('%s', async (_name, moves, shown, reloads) => {
    const r = await pull(moves)
    expect(r.shown).toBe(shown)
    expect(r.refresh).toHaveBeenCalledTimes(reloads)
  })

  it('says it is loading while the reload runs, and nothing once it is done', async () => {
    let done: () => void = () => {}
    const refresh = vi.fn(() => new Promise<void>((r) => (done = r)))
    const wrapper = mount(PullRefresh, { props: { refresh } })
    await wrapper.trigger('touchstart', at(0, 0))
    await wrapper.trigger('touchmove', at(0, 150))
    await wrapper.trigger('touchend')
    expect(wrapper.find('[role="status"]').text()).toBe('加载中...')
    done()
    await flushPromises()
    expect(wrapper.find('.pull-refresh__head').text()).toBe('')
  })
})
