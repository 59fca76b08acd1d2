/*
 * Mounts the benefits screen on a working navigator and checks its fixed total and where its
 * button leads.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createNavigator, installNavigator, pageStack } from '@/platform/navigator'
import { routes, tabs } from '@/routes'
import { mountScreen } from '@/test/mount-screen'
import Benefits from './benefits.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it('shows the fixed total and opens the withdrawal records from "提现"', async () => {
  // Each route loads this empty component, so navigation runs without loading the real screens.
  const dummy = { render: () => null }
  await installNavigator(createNavigator({ routes: routes.map((r) => ({ ...r, load: () => Promise.resolve(dummy) })), tabs, notFound: () => Promise.resolve(dummy), history: null, location: null })).start('/pages/my/my')
  // The spy still calls the real `push`, so the records route must exist in the navigator.
  const push = vi.spyOn(pageStack, 'push')
  const s = await mountScreen(Benefits)
  expect(s.wrapper.get('[data-testid="benefits-total"]').text()).toBe('0.00')
  expect(s.wrapper.text()).toContain('合计收益')
  await s.wrapper.get('button').trigger('click')
  expect(push).toHaveBeenCalledWith('/pages/my/records/records')
})
