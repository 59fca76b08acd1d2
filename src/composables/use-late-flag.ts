/**
 * A loading mark that shows only for a wait that is real: true a task after `source` turned true
 * (while it still is), false as soon as it turns false. A reply that was already coming (sent
 * ahead with the screen's code) is drawn without the mark being made and taken away again first,
 * and the screen's first drawing has one thing less to make.
 */
import { ref, watch, type Ref, type WatchSource } from 'vue'
import { useTimers } from './use-timers'

export function useLateFlag(source: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  const timers = useTimers()
  let cancel = () => {}
  const read = typeof source === 'function' ? source : () => source.value
  watch(
    source,
    (now) => {
      cancel()
      if (now) cancel = timers.after(0, () => (shown.value = read()))
      else shown.value = false
    },
    { immediate: true },
  )
  return shown
}
