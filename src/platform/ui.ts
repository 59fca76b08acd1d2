/**
 * The phone's notices and controls: toast, loading indicator, modal dialog, image preview.
 * Screens reach toasts through the notices module; this file is the one place that knows
 * which control kit draws them. The kit loads on first use; calls keep their order.
 */
type Kit = typeof import('./ui-kit')

let kitPromise: Promise<Kit> | null = null
function kit(): Promise<Kit> {
  kitPromise ??= import('./ui-kit')
  return kitPromise
}

export interface ToastOptions {
  text: string
  icon?: 'none' | 'success' | 'fail'
  mask?: boolean
  /** ms; 0 keeps it up until closed. Default 1500, the platform's usual. */
  duration?: number
  onClose?: () => void
}

export function toast(options: ToastOptions): void {
  void kit().then((k) => k.toast(options))
}

let loadingState: { text: string; mask: boolean } | null = null

/** Shows the one loading indicator; `mask` keeps touches away while it is up. */
export function showLoading(text: string, mask: boolean): void {
  loadingState = { text, mask }
  const wanted = loadingState
  void kit().then((k) => {
    if (loadingState === wanted) k.loading(wanted)
  })
}

export function hideLoading(): void {
  if (!loadingState) return
  loadingState = null
  void kit().then((k) => {
    if (loadingState === null) k.loading(null)
  })
}

export function isLoadingShown(): boolean {
  return loadingState !== null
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
  return kit().then((k) => k.modal(options))
}

export function previewImages(urls: string[], start = 0): void {
  if (urls.length) void kit().then((k) => k.previewImages(urls, start))
}
