/**
 * The personal page's menus and rules: which entry opens what, for whom, and how the header
 * and the amounts read. Kept free of Vue so the rules can be tested as a table.
 */
import type { RouteUrl } from '@/platform/navigator'
import { text } from '@/api/guard'

export interface MenuEntry {
  title: string
  /** Icon path in the app's pictures, as the menu names it. */
  image: string
  /** 1 = needs a login; 2 = open to everybody. */
  type: 1 | 2
  url: RouteUrl
  /** The target is a bottom-bar tab: switched to, never pushed. */
  tabbar: boolean
  /** Second line under the title (grid entries only). */
  hint: string
}

export const userList: MenuEntry[] = [
  { title: '我的订单', hint: '核销无虑', type: 1, tabbar: true, url: '/pages/crder/crder', image: '../../static/user/ionc9.png' },
  { title: '好友邀请', hint: '一起得福利', type: 1, tabbar: false, url: '/pageace_ali/pages/user/invitation', image: '../../static/user/ionc10.png' },
  { title: '常见问题', hint: '', type: 2, tabbar: false, url: '/pages/my/question', image: '../../static/user/iocn11.png' },
  { title: '账号设置', hint: '', type: 1, tabbar: false, url: '/pages/my/settings', image: '../../static/user/iocn12.png' },
]

const row = (title: string, type: 1 | 2, url: RouteUrl, image: string): MenuEntry => ({ title, type, url, image, tabbar: false, hint: '' })

export const settingList: MenuEntry[][] = [
  [
    row('提现记录', 1, '/pages/my/records/records', '/static/user/iocn121.png'),
    row('资金明细', 1, '/pageace_ali/pages/user/face_detail/index', '/static/user/iocn13.png'),
    row('销卡统计', 1, '/pageace_ali/pages/user/card_statistics', '/static/user/statistics.png'),
  ],
  [
    row('实名认证', 1, '/pageace_ali/pages/user/real/authentication', '/static/user/iocn14.png'),
    row('意见反馈', 2, '/pages/my/feedback', '/static/user/feedback.png'),
    row('联系我们', 2, '/pages/my/contact', '/static/user/ionc15.png'),
    row('关于我们', 2, '/pages/my/abount', '/static/user/icon16.png'),
  ],
]

export const SETTINGS_URL: RouteUrl = '/pages/my/settings'
export const WITHDRAWAL_URL: RouteUrl = '/pageace_ali/pages/user/withdrawal'

/** The address of a menu picture: paths written relative to the screen's folder resolve from the root. */
export function iconSrc(image: string): string {
  return '/' + image.replace(/^(\.\.\/|\.\/|\/)+/, '')
}

/** What a tap leads to. */
export type Opening = { kind: 'tab' | 'push'; url: RouteUrl } | { kind: 'login' }

/** The opening rule of every entry: tabs without a check, login-bound ones only with a token. */
export function openingOf(entry: Pick<MenuEntry, 'type' | 'url' | 'tabbar'>, token: string): Opening {
  if (entry.tabbar) return { kind: 'tab', url: entry.url }
  if (Number(entry.type) === 1 && !token) return { kind: 'login' }
  return { kind: 'push', url: entry.url }
}

/** The header's and the money strip's targets follow the same rule as a login-bound entry. */
export function loginBound(url: RouteUrl, token: string): Opening {
  return token ? { kind: 'push', url } : { kind: 'login' }
}

/** An amount as shown: "0.00" when the service gives none, an empty text or zero. */
export function money(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '0.00' : String(value)
  if (typeof value !== 'string') return '0.00'
  const text = value.trim()
  return text === '' || Number(text) === 0 ? '0.00' : text
}

/** The header line: "{nickName}ID:{user_id}" for a logged-in user with a nickname, else "立即登录". */
export function headerText(token: string, user: { nickName?: unknown; user_id?: unknown } | null | undefined): string {
  const nick = text(user?.nickName)
  if (!token || !nick) return '立即登录'
  return `${nick}ID:${text(user?.user_id)}`
}
