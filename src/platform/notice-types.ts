/** What a toast and a dialog are asked to show, shared by the notices and the two ways of drawing them. */

export interface ToastOptions {
  text: string
  icon?: 'none' | 'success' | 'fail'
  mask?: boolean
  /** ms; 0 keeps it up until closed. Default 1500, the platform's usual. */
  duration?: number
  onClose?: () => void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * How a dialog was closed: by its confirm or cancel button, or dismissed by a back, which
 * callers treat as cancel unless leaving the question unanswered matters (a kept draft).
 */
export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'
