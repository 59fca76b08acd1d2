/** Lets the back button close a popup while it is shown (its `v-model:show` flag). */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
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

/** `count` popup flags, all closed, each closed again by the back button while it is shown. */
export function usePopupFlags(count: number): Array<Ref<boolean>> {
  return Array.from({ length: count }, () => {
    const shown = ref(false)
    useBackCloses(shown)
    return shown
  })
}
