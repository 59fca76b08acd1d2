/**
 * A toast and a dialog drawn with the page's own means, for when the control kit itself cannot
 * be fetched (no network before it was ever loaded). Plain DOM with inline style: no stylesheet
 * of ours may have arrived either.
 */
import type { ModalAnswer, ModalOptions, ToastOptions } from './notice-types'
import { openLayer } from './layers'

const CENTRE = 'position:fixed;z-index:3000;font:15px/1.5 sans-serif;text-align:center;'

function el(tag: string, style: string, parent: HTMLElement, text = ''): HTMLElement {
  const node = parent.appendChild(document.createElement(tag))
  node.setAttribute('style', style)
  node.textContent = text
  return node
}

export function plainToast(options: ToastOptions): void {
  const box = el('div', `${CENTRE}left:50%;top:50%;transform:translate(-50%,-50%);max-width:70vw;padding:10px 16px;border-radius:8px;background:#000b;color:#fff`, document.body, options.text)
  box.setAttribute('role', 'status')
  setTimeout(() => {
    box.remove()
    options.onClose?.()
  }, options.duration || 2000)
}

export function plainModal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    const mask = el('div', `${CENTRE}inset:0;background:#0009;display:grid;place-items:center`, document.body)
    const dialog = el('div', 'width:min(320px,85vw);border-radius:16px;background:#fff;color:#1f2329', mask)
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', options.title ?? '')
    if (options.title) el('h2', 'margin:0;padding:24px 24px 0;font-size:16px', dialog, options.title)
    el('p', 'margin:0;padding:12px 24px 24px;color:#646a73', dialog, options.content)
    const row = el('div', 'display:flex;border-top:1px solid #ebedf0', dialog)
    const close = (answer: ModalAnswer) => {
      release()
      mask.remove()
      resolve(answer)
    }
    const button = (text: string, answer: 'confirm' | 'cancel', color: string) => {
      const b = el('button', `flex:1;height:48px;border:0;background:none;font-size:16px;color:${color}`, row, text)
      b.onclick = () => close(answer)
      return b
    }
    if (options.showCancel ?? true) button(options.cancelText ?? '取消', 'cancel', '#1f2329')
    // The brand blue dark enough for text on white.
    button(options.confirmText ?? '确定', 'confirm', '#1f5ae6').dataset.autofocus = ''
    const release = openLayer(
      () => close('dismiss'),
      () => dialog,
    )
  })
}
