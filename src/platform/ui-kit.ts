/**
 * The control kit behind `ui.ts`: the Vant calls themselves. Loaded on first use, so the first
 * screen does not carry toasts, dialogs and the image viewer before anything needs them.
 */
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import type { ModalAnswer, ModalOptions, ToastOptions } from './notice-types'
import { openLayer } from './layers'
import './loading-indicator.css'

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

/** Vant points the dialog's `aria-labelledby` at its title text rather than an id: name it plainly. */
function named(dialog: Element | null, name: string): Element | null {
  dialog?.removeAttribute('aria-labelledby')
  dialog?.setAttribute('aria-label', name)
  return dialog
}

export function modal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((answer) => {
    const settle = (how: ModalAnswer) => {
      release()
      answer(how)
    }
    // A back closes the dialog without a button; Vant's own close answers nobody, so the
    // caller is answered here.
    const release = openLayer(
      () => {
        closeDialog()
        settle('dismiss')
      },
      () => named(document.querySelector('.van-dialog'), options.title || options.content),
    )
    showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--brand)',
      allowHtml: false,
    }).then(
      () => settle('confirm'),
      () => settle('cancel'),
    )
  })
}

export function previewImages(urls: string[], start: number): void {
  let release = () => {}
  const viewer = showImagePreview({ images: urls, startPosition: start, closeable: true, onClose: () => release() })
  release = openLayer(
    () => viewer?.close(),
    () => document.querySelector('.van-image-preview'),
  )
}
