import { pageStack, type RouteUrl } from '@/platform/navigator'

/**
 * Back one screen; when this screen is the only one (opened from a link or after a reload,
 * with nothing below it) a back would do nothing, so the tab it belongs under opens instead.
 */
export function backOr(tab: RouteUrl): Promise<void> {
  return pageStack.depth() > 1 ? pageStack.back(1) : pageStack.switchTab(tab)
}
