/**
 * The phone's notices and controls: toast, loading indicator, modal dialog, image preview.
 * Screens reach toasts through the notices module; this file is the one place that knows
 * which control kit draws them. The kit loads on first use (and at idle time after start);
 * calls keep their order. The dialog is a part of its own, which the kit fetches on its first
 * use; the image viewer another, fetched here on its first use (it needs none of the kit's
 * popup code, which a fetch through the kit would make it wait for). When the kit cannot be fetched, toasts and dialogs are still drawn,
 * plainly, so the offline message always reaches the user.
 */
import { LOAD_FAILED_TEXT, lazy } from './lazy'
import { plainModal, plainToast } from './plain-notices'
import type { ModalAnswer, ModalOptions, ToastOptions } from './notice-types'

type Kit = typeof import('./ui-kit')

let kitPromise: Promise<Kit> | null = null
/** The control kit; a failed fetch is forgotten, so the next call fetches again. */
export function kit(): Promise<Kit> {
  kitPromise ??= import('./ui-kit').catch((err: unknown) => {
    kitPromise = null
    throw err
  })
  return kitPromise
}

export function toast(options: ToastOptions): void {
  kit().then(
    (k) => k.toast(options),
    () => plainToast(options),
  )
}

/** Who raised the loading indicator: the request pipeline, a file upload, or a screen's own task (a code being drawn). */
export type LoadingOwner = 'request' | 'upload' | 'task'

// One indicator on screen, several possible owners: the one raised last is shown, and the
// indicator goes away only when every owner has hidden its own.
const loadingOwners = new Map<LoadingOwner, { text: string; mask: boolean }>()
let loadingVersion = 0

// The indicator is drawn only for work still running after a moment: a quick reply shows no
// flash. Touches are held from the start all the same (no second tap sends twice).
export const LOADING_DELAY = 300
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingDrawn = false

// Touches are held by one transparent layer over everything. Turning pointer events off for
// every element instead made the browser restyle the whole page at each request's start and
// end, which a batch box of thousands of lines (as many elements) turns into a long pause.
let shield: HTMLElement | null = null
function holdTouches(hold: boolean) {
  if (typeof document === 'undefined') return
  if (!hold) return shield?.remove()
  if (!shield) {
    shield = document.createElement('div')
    shield.className = 'touch-shield'
    shield.setAttribute('aria-hidden', 'true')
  }
  if (!shield.isConnected) document.body.append(shield)
}

function renderLoading() {
  const version = ++loadingVersion
  const shown = [...loadingOwners.values()].pop() ?? null
  holdTouches(shown?.mask === true)
  if (!shown) {
    clearTimeout(loadingTimer)
    loadingTimer = undefined
    if (!loadingDrawn) return
    loadingDrawn = false
  } else if (!loadingDrawn) {
    loadingTimer ??= setTimeout(() => {
      loadingTimer = undefined
      loadingDrawn = true
      renderLoading()
    }, LOADING_DELAY)
    return
  }
  kit().then(
    (k) => {
      if (version === loadingVersion) k.loading(shown)
    },
    () => undefined, // without the kit the request runs without its indicator
  )
}

/** Shows the loading indicator for an owner; `mask` keeps touches away while it is up. */
export function showLoading(text: string, mask: boolean, owner: LoadingOwner = 'request'): void {
  loadingOwners.delete(owner)
  loadingOwners.set(owner, { text, mask })
  renderLoading()
}

export function hideLoading(owner: LoadingOwner = 'request'): void {
  if (loadingOwners.delete(owner)) renderLoading()
}

export function isLoadingShown(owner?: LoadingOwner): boolean {
  return owner ? loadingOwners.has(owner) : loadingOwners.size > 0
}

/** A modal dialog; settles with how it was closed. */
export function modal(options: ModalOptions): Promise<ModalAnswer> {
  return kit()
    .then((k) => k.dialogs())
    .then(
      (d) => d.modal(options),
      () => plainModal(options),
    )
}

const imageViewer = lazy(() => import('./image-preview'))

export function previewImages(urls: string[], start = 0): void {
  if (urls.length)
    imageViewer().then(
      (v) => v.previewImages(urls, start),
      () => plainToast({ text: LOAD_FAILED_TEXT }),
    )
}
