/** One ResizeObserver for the blocks of a list: each block's height by its index. */
export interface SizeWatcher {
  watch(el: Element, index: number): void
  unwatch(el: Element): void
  stop(): void
}

export function sizeWatcher(onHeight: (index: number, height: number) => void, onBatch: () => void): SizeWatcher {
  const indexOf = new WeakMap<Element, number>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const index = indexOf.get(e.target)
            if (index === undefined) continue
            const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
            // A block taken out of the page reports 0: it keeps the height it had.
            if (height > 0) onHeight(index, height)
          }
          onBatch()
        })
  return {
    watch(el, index) {
      indexOf.set(el, index)
      observer?.observe(el)
    },
    unwatch(el) {
      observer?.unobserve(el)
      indexOf.delete(el)
    },
    stop: () => observer?.disconnect(),
  }
}
