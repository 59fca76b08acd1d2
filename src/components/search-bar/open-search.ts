import { pageStack } from '@/platform/navigator'

/**
 * The search of the home and category screens: an empty box only warns; otherwise the search
 * screen opens with the typed text. Returns whether it opened (the caller then empties its box).
 */
export function openSearch(text: string, warn: (message: string) => void): boolean {
  if (text === '') {
    warn('请输入搜索内容')
    return false
  }
  void pageStack.push('/pages/search/index', { search: text })
  return true
}
