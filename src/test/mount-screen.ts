/**
 * Mounts a screen as the page stack would: inside a stack entry, with its query, the global
 * components and services. `show()` and `hide()` play the screen becoming top or covered.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { PAGE_ENTRY, type PageEntry } from '@/platform/navigator'
import { globals } from '@/globals'
import messagePop from '@/components/messagePop/index.vue'
import counterfeitPage from '@/components/counterfeitPage/index.vue'

export interface MountedScreen {
  wrapper: VueWrapper
  entry: PageEntry
  show(): Promise<void>
  hide(): Promise<void>
}

function fire(entry: PageEntry, hook: 'show' | 'hide' | 'unload') {
  for (const fn of [...entry.hooks[hook]]) fn()
}

export async function mountScreen(screen: Component, query: Record<string, string> = {}, path = 'pages/test'): Promise<MountedScreen> {
  const entry: PageEntry = {
    key: 'test-entry',
    path,
    query,
    route: { path, title: '', kind: 'page' },
    isTab: false,
    bar: reactive({ title: '', rightText: '', onRight: null }),
    view: screen,
    closing: false,
    hooks: { show: new Set(), hide: new Set(), unload: new Set() },
    refreshes: new Set(),
  }
  const Host = defineComponent({ render: () => h(screen) })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_ENTRY as symbol]: entry },
      components: { messagePop, counterfeitPage },
      config: { globalProperties: { ...globals } as never },
    },
  })
  fire(entry, 'show')
  await flushPromises()
  return {
    wrapper,
    entry,
    async show() {
      fire(entry, 'show')
      await flushPromises()
    },
    async hide() {
      fire(entry, 'hide')
      await flushPromises()
    },
  }
}
