/**
 * Vant's overlay is a button (a tap closes the popup) with no name of its own; give it one.
 * Typed loosely because Vant's `overlayProps` type lists only the overlay's own props.
 */
export const OVERLAY_PROPS: object = { 'aria-label': '关闭弹窗' }
