/**
 * The control kit behind `ui.ts`: toasts and the loading indicator. Loaded on first use, so the
 * first screen does not carry them before anything needs them. The dialog (`dialog-kit.ts`),
 * needed by fewer screens, is a part of its own, fetched on its first use and at idle time (see
 * `prefetch.ts`). The image viewer (`image-preview.ts`) is one too, fetched by `ui.ts` on its
 * first use.
 */
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import type { ToastOptions } from './notice-types'
import './loading-indicator.css'

/** A part fetched on first use; a failed fetch is forgotten, so the next call fetches again. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}
export const dialogs = onFirstUse(() => import('./dialog-kit'))

// A notice toast must not close the loading indicator (Vant's toast is a singleton by default).
allowMultipleToast()

let lastToast: ToastWrapperInstance | null = null

export function toast(options: ToastOptions): void {
  lastToast?.close()
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  lastToast = showToast({
    type,
    message: options.text,
    forbidClick: options.mask ?? false,
    duration: options.duration ?? 1500,
    wordBreak: 'break-word',
    className: 'app-toast',
    onClose: options.onClose,
  })
}

// The loading indicator is drawn by hand: Vant's toast enters through a transition that forces
// a layout, which on a screen with a long text box costs a frame or more. This one is one
// element appended once, faded in by the compositor.
let indicator: HTMLElement | null = null

export function loading(state: { text: string; mask: boolean } | null): void {
  if (!state) {
    indicator?.remove()
    indicator = null
    return
  }
  if (!indicator) {
    indicator = document.createElement('div')
    indicator.className = 'app-loading'
    indicator.setAttribute('role', 'status')
    indicator.innerHTML = '<span class="app-loading__spinner" aria-hidden="true"></span><span class="app-loading__text"></span>'
    document.body.appendChild(indicator)
  }
  indicator.lastElementChild!.textContent = state.text
}
