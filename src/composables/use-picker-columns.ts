/**
 * Vant lists each picker column's options as buttons inside a bare <ul>, which is no list to a
 * screen reader; the columns under `root` are made groups as they appear (a tab's columns only
 * when it is first opened).
 */
import { onUnmounted, watch, type Ref } from 'vue'

export function usePickerColumns(root: Readonly<Ref<HTMLElement | null | undefined>>): void {
  const mark = () => {
    for (const ul of root.value?.querySelectorAll('.van-picker-column__wrapper:not([role])') ?? []) ul.setAttribute('role', 'group')
  }
  const columns = new MutationObserver(mark)
  watch(
    root,
    (el) => {
      columns.disconnect()
      if (!el) return
      mark()
      columns.observe(el, { childList: true, subtree: true })
    },
    { immediate: true },
  )
  onUnmounted(() => columns.disconnect())
}
