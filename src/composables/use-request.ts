/**
 * A request behind a button or a search box. `run` sends it; only the answer of the latest run
 * is delivered, an older one resolves to undefined (and its failure is dropped). `busy` is true
 * while the latest run is under way, for the button's loading state.
 *
 * With `exclusive`, a run while one is under way sends nothing and resolves to undefined: a
 * form is submitted once however often it is tapped.
 */
import { readonly, ref, type Ref } from 'vue'

export interface RequestHandle<A extends unknown[], R> {
  readonly busy: Readonly<Ref<boolean>>
  run(...args: A): Promise<R | undefined>
}

export function useRequest<A extends unknown[], R>(send: (...args: A) => Promise<R>, options: { exclusive?: boolean } = {}): RequestHandle<A, R> {
  const busy = ref(false)
  let latest = 0

  async function run(...args: A): Promise<R | undefined> {
    if (options.exclusive && busy.value) return undefined
    const ticket = ++latest
    busy.value = true
    try {
      const answer = await send(...args)
      return ticket === latest ? answer : undefined
    } catch (err) {
      if (ticket === latest) throw err
      return undefined
    } finally {
      if (ticket === latest) busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
