/**
 * The modal dialog behind `ui.ts` `modal`: Vant's dialog, answered however it closes. Apart from
 * the toasts, as a screen that only toasts never needs it; fetched at idle time all the same,
 * for the offline dialog must open when the network has gone.
 */
import type { ModalAnswer, ModalOptions } from './notice-types'
import { openLayer } from './layers'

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
