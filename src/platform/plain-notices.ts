/**
 * A toast and a dialog drawn with the page's own means, for when the control kit itself cannot
 * be fetched (no network before it was ever loaded). Plain DOM with inline style: no stylesheet
 * of ours may have arrived either.
 */
import type { ModalOptions, ToastOptions } from './ui'
import { openLayer } from './layers'

const FONT = 'font:15px/1.5 -apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",sans-serif'

function el(tag: string, style: string, parent?: HTMLElement, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text !== undefined) node.textContent = text
  parent?.appendChild(node)
  return node
}

let shownToast: HTMLElement | null = null

export function plainToast(options: ToastOptions): void {
  shownToast?.remove()
  const box = el('div', `position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70vw;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;text-align:center;z-index:3000;${FONT}`, document.body, options.text)
  box.setAttribute('role', 'status')
  shownToast = box
  setTimeout(
    () => {
      box.remove()
      if (shownToast === box) shownToast = null
      options.onClose?.()
    },
    options.duration || 2000,
  )
}

export function plainModal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  return new Promise((resolve) => {
    const mask = el('div', 'position:fixed;inset:0;background:rgba(0,0,0,.6);z-index:3000;display:flex;align-items:center;justify-content:center', document.body)
    const dialog = el('div', `width:min(320px,85vw);border-radius:16px;background:#fff;overflow:hidden;color:#1f2329;${FONT}`, mask)
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    if (options.title) {
      const title = el('h2', 'margin:0;padding:24px 24px 0;font-size:16px;font-weight:600;text-align:center', dialog, options.title)
      title.id = `plain-dialog-${Date.now()}`
      dialog.setAttribute('aria-labelledby', title.id)
    }
    el('p', 'margin:0;padding:12px 24px 24px;color:#646a73;text-align:center', dialog, options.content)
    const row = el('div', 'display:flex;border-top:1px solid #ebedf0', dialog)
    const close = (answer: 'confirm' | 'cancel') => {
      release()
      mask.remove()
      resolve(answer)
    }
    const release = openLayer(() => close('cancel'))
    const button = (text: string, answer: 'confirm' | 'cancel', style: string) => {
      const b = el('button', `flex:1;height:48px;border:0;background:none;font-size:16px;${style}`, row, text)
      b.setAttribute('type', 'button')
      b.addEventListener('click', () => close(answer))
      return b
    }
    if (options.showCancel ?? true) button(options.cancelText ?? '取消', 'cancel', 'color:#1f2329;border-right:1px solid #ebedf0')
    button(options.confirmText ?? '确定', 'confirm', 'color:#2f6bff;font-weight:600').focus()
  })
}
