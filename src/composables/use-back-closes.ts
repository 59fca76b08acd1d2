/** Lets the back button close a popup while it is shown (its `v-model:show` flag). */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { openLayer } from '@/platform/layers'

export function useBackCloses(shown: Ref<boolean>): void {
  let release: (() => void) | null = null
  const forget = () => {
    release?.()
    release = null
  }
  watch(
    shown,
    (now) => {
      forget()
      if (now) release = openLayer(() => (shown.value = false))
    },
    { immediate: true },
  )
  onBeforeUnmount(forget)
}
