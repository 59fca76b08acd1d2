/**
 * The modal dialog behind `ui.ts` `modal`: Vant's dialog, answered however it closes. Apart from
 * the toasts, as a screen that only toasts never needs it; fetched at idle time all the same,
 * for the offline dialog must open when the network has gone. Each dialog is mounted on its own
 * (rather than through Vant's one shared dialog, which a second call would take over, leaving
 * the first caller unanswered) and unmounted once it has faded out.
 */
import { createApp, h, shallowRef } from 'vue'
import Dialog from 'vant/es/dialog/Dialog'
import 'vant/es/dialog/style/index'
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
    const host = document.body.appendChild(document.createElement('div'))
    const shown = shallowRef(true)
    let answered = false
    // A button answers confirm or cancel; a back (or Escape) closes the dialog without one.
    const settle = (how: ModalAnswer) => {
      if (answered) return
      answered = true
      shown.value = false
      release()
      answer(how)
    }
    const dialog = createApp({
      render: () =>
        h(Dialog, {
          show: shown.value,
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: 'var(--brand)',
          allowHtml: false,
          transitionAppear: true,
          closeOnPopstate: true,
          callback: (action?: string) => settle(action === 'confirm' ? 'confirm' : 'cancel'),
          // A button closes the dialog first and answers right after: a close that no answer
          // follows (the page's own back) is a dismissal.
          'onUpdate:show': (show: boolean) => {
            if (show) return
            shown.value = false
            queueMicrotask(() => settle('dismiss'))
          },
          onClosed: () => {
            dialog.unmount()
            host.remove()
          },
        }),
    })
    dialog.mount(host)
    const release = openLayer(
      () => settle('dismiss'),
      () => named(host.querySelector('.van-dialog'), options.title || options.content),
    )
  })
}
