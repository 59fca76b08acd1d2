/** The five notices every screen reaches as `$toast`, `$success`, `$exception`, `$fault`, `$error`. */
import { modal, toast } from '@/platform/ui'

type Callback = (() => void) | undefined

/** Runs the on-shown callback once the toast is up, not when it closes. */
function afterShown(fn: Callback) {
  if (fn) queueMicrotask(fn)
}

/** A plain toast, no icon, the platform's default duration. */
export function showToast(text: string): void {
  toast({ text, icon: 'none', mask: false })
}

/** Success icon, touches masked, 1500 ms. */
export function showSuccess(text: string, onShown?: () => void): void {
  toast({ text, icon: 'success', mask: true, duration: 1500 })
  afterShown(onShown)
}

/** Error icon, touches masked, 1500 ms. */
export function showException(text: string, onShown?: () => void): void {
  toast({ text, icon: 'fail', mask: true, duration: 1500 })
  afterShown(onShown)
}

/** Error icon, not masked, 1500 ms. */
export function showFault(text: string, onShown?: () => void): void {
  toast({ text, icon: 'fail', mask: false, duration: 1500 })
  afterShown(onShown)
}

/** A "友情提示" dialog with one confirm button; the callback runs when it is dismissed. */
export function showError(text: string, onClosed?: () => void): void {
  void modal({ title: '友情提示', content: text, showCancel: false }).then(() => onClosed?.())
}

export const notices = { showToast, showSuccess, showException, showFault, showError }
