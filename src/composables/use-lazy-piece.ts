/**
 * A part of a screen (a popup, a sheet) whose code loads on first use. `load()` settles true
 * once the part can be drawn; when its code cannot be fetched the user is told and it settles
 * false, the screen stays as it is, and the next call fetches again.
 */
import { shallowRef, type Component } from 'vue'
import { lazy, reportLoadFailure } from '@/platform/lazy'

export function useLazyPiece(loader: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  const fetch = lazy(loader)
  async function load(): Promise<boolean> {
    try {
      component.value = (await fetch()).default
      return true
    } catch {
      reportLoadFailure()
      return false
    }
  }
  /** Fetches ahead of need, quietly: a failure is told only when the part is asked for. */
  function preload(): void {
    fetch().then((m) => (component.value = m.default), () => undefined)
  }
  return { component, load, preload }
}
