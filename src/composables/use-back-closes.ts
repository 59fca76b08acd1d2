/**
 * Lets the back button (and Escape) close a popup while it is shown (its `v-model:show` flag).
 * Given the popup's element, the popup also holds focus while it is open (`platform/layers`).
 */
import { onActivated, onBeforeUnmount, onDeactivated, watch, type Ref } from 'vue'
import { openLayer } from '@/platform/layers'

export function useBackCloses(shown: Ref<boolean>, element?: () => Element | null | undefined): void {
  let release: (() => void) | null = null
  const forget = () => {
    release?.()
    release = null
  }
  const open = () => {
    forget()
    release = openLayer(() => (shown.value = false), element)
  }
  // After the drawing, so the popup is there to take focus.
  watch(shown, (now) => (now ? open() : forget()), { immediate: true, flush: 'post' })
  // A covered screen keeps its popups open but out of sight: they are no layer of the screen on top.
  onDeactivated(forget)
  onActivated(() => {
    if (shown.value && !release) open()
  })
  onBeforeUnmount(forget)
}

