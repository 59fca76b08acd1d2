/**
 * The phone's notices and controls, over Vant: toast, loading indicator, modal dialog,
 * image preview, action sheet. Screens reach toasts through the notices module; this file
 * is the one place that knows which control kit draws them.
 */
import type { ToastWrapperInstance } from 'vant/es/toast/types'

// A notice toast must not close the loading indicator (Vant's toast is a singleton by default).
allowMultipleToast()

export interface ToastOptions {
  text: string
  icon?: 'none' | 'success' | 'fail'
  mask?: boolean
  /** ms; 0 keeps it up until closed. Default 1500, the platform's usual. */
  duration?: number
  onClose?: () => void
}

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

let loadingToast: ToastWrapperInstance | null = null

/** Shows the one loading indicator; `mask` keeps touches away while it is up. */
export function showLoading(text: string, mask: boolean): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: text, forbidClick: mask, duration: 0, loadingType: 'spinner', className: 'app-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; settles with 'confirm' or 'cancel' when it is dismissed. */
export function modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--brand)',
    allowHtml: false,
  }).then(
    () => 'confirm' as const,
    () => 'cancel' as const,
  )
}

export function previewImages(urls: string[], start = 0): void {
  if (urls.length) showImagePreview({ images: urls, startPosition: start, closeable: true })
}
