/** The route table and the tab bar, as data. Each screen loads on first use. */
import type { RouteDef, RouteKind, ScreenModule, TabDef } from '@/platform/navigator'
import { lazy, loadModule } from '@/platform/lazy'

// The start screen ships with the app: one round trip less before anything is drawn.
const startScreens = import.meta.glob('./pages/index/index.vue', { eager: true })
// Every other screen is found by its file in a table of its own, fetched with the first of them
// (src/screen-files.ts): the start needs none of it. A route whose file is not there yet opens
// "page not found".
const screenFiles = lazy(() => import('./screen-files'))

function screenOf(file: string): () => Promise<ScreenModule | null> {
  const start = startScreens[file] as ScreenModule | undefined
  if (start) return () => Promise.resolve(start)
  // Kept once loaded: asking the browser again for a module it has already run still answers
  // in a task of its own, after a frame, and that would sit between the tap and the screen.
  return lazy(async () => {
    let files: Record<string, () => Promise<unknown>>
    try {
      files = (await screenFiles()).screenFiles
    } catch {
      // Said without the table's address, so no one retries it as if it were the screen itself.
      throw new Error('the table of screens could not be fetched')
    }
    const load = files[file] as (() => Promise<ScreenModule>) | undefined
    return load ? loadModule(load) : null
  })
}

// A chunk of its own, not part of the table of screens: what it imports would otherwise be
// bundled into the table and counted with every screen. Fetched ahead through this same loader
// (src/prefetch.ts), so that a tap finds it in and sends the screen's requests at once, not a
// task later (a second import() of a module already loaded answers only then).
export const loadScreenRequests = lazy(() => import('./screen-requests'))

/**
 * Sends the first requests of a screen being opened, beside its code (see src/screen-requests.ts);
 * settles once they have answered.
 */
export function sendFirstRequests(path: string, query: Record<string, string>): Promise<unknown> {
  return loadScreenRequests().then(
    (m) => m.sendFirstRequests(path, query),
    () => undefined, // no table: the screen asks for itself once it runs
  )
}

const table = [
  ['pages/index/index', '首页', 'own'],
  ['pages/card/card', '卡券', 'tab'],
  ['pages/crder/crder', '订单', 'none'],
  ['pages/my/my', '我的', 'own'],
  ['pages/crder/crderitem', '订单详情'],
  ['pages/login/mp', '登录'],
  ['pages/search/index', '搜索'],
  ['pages/card/recycling', '卡券回收'],
  ['pages/my/benefits', '推广效益'],
  ['pages/my/records/records', '提现记录'],
  ['pages/my/question', '常见问题'],
  ['pages/my/contact', '联系我们'],
  ['pages/my/feedback', '投诉反馈'],
  ['pages/my/settings', '账户设置'],
  ['pages/my/withdrawAccount/index', '提现账号'],
  ['pages/logout', '注销账号'],
  ['pages/login/index', '登录'],
  ['pages/login/login', '登录'],
  ['pages/login/register', '注册'],
  ['pages/my/bank/index', '选择银行'],
  ['pages/protocol/index', '协议'],
  ['pages/my/setup/bindaccount', '添加微信账号'],
  ['pages/my/server', '客服'],
  ['pages/my/abount', '关于我们'],
  ['pageace_ali/pages/user/invitation', '好友邀请'],
  ['pageace_ali/pages/user/real/authentication', '实名认证'],
  ['pageace_ali/pages/user/real/primary', '初级实名'],
  ['pageace_ali/pages/user/real/identification', '高级实名'],
  ['pageace_ali/pages/user/real/renzheng-already', '认证信息'],
  ['pageace_ali/pages/user/setting/editPass', '修改密码'],
  ['pageace_ali/pages/user/setting/editPhone', '修改手机'],
  ['pageace_ali/pages/user/setting/bind_phone', '绑定手机'],
  ['pageace_ali/pages/user/card_statistics', '销卡统计'],
  ['pageace_ali/pages/user/withdrawal', '提现'],
  ['pageace_ali/pages/user/face_detail/index', '资金明细'],
  ['pageace_ali/pages/carts/survey', '申请快速结算'],
  ['pageace_ali/pages/carts/survey_next', '尽职调查'],
  ['pageace_ali/pages/carts/help', '帮助'],
  ['pageace_ali/pages/carts/error', '提示', 'none'],
  ['pageace_ali/pages/carts/already', '提示'],
] as const satisfies ReadonlyArray<readonly [path: string, title: string, kind?: RouteKind]>

/** Screens opened by the app that are not in the table: they still have to exist. */
const extra = [['pages/banned/index', '账号已封禁']] as const satisfies ReadonlyArray<readonly [path: string, title: string, kind?: RouteKind]>

/** The screens the browser-test build adds (see below). */
const e2ePaths = ['pages/e2e/stack', 'pages/e2e/safe-html', 'pages/e2e/unbuilt'] as const

/** Every route path of the app. */
export type AppPath = (typeof table)[number][0] | (typeof extra)[number][0] | (typeof e2ePaths)[number]

declare module './platform/navigator' {
  interface RouteRegistry {
    path: AppPath
  }
}

function route([path, title, kind = 'page']: readonly [string, string, RouteKind?]): RouteDef {
  return {
    path,
    title,
    kind,
    load: screenOf(`./${path}.vue`),
  }
}

/** The 40 screens of the table, in its order; the first is the start screen. */
export const routeTable: RouteDef[] = table.map(route)
export const routes: RouteDef[] = [...routeTable, ...extra.map(route)]

// The browser-test build adds a screen that drives the stack; other builds drop this branch.
if (import.meta.env.MODE === 'e2e') {
  routes.push(
    { path: 'pages/e2e/stack', title: '测试', kind: 'page', load: () => import('./test/e2e-screens/stack.vue') },
    { path: 'pages/e2e/safe-html', title: '测试', kind: 'page', load: () => import('./test/e2e-screens/safe-html.vue') },
    // A route whose screen is not built: the not-found screen stands in.
    { path: 'pages/e2e/unbuilt', title: '测试', kind: 'page' },
  )
}

export const tabs: TabDef[] = [
  { path: 'pages/index/index', text: '首页', icon: '/static/tabindex.svg', selectedIcon: '/static/tabindex1.svg' },
  { path: 'pages/card/card', text: '卡券', icon: '/static/tabcard.svg', selectedIcon: '/static/tabcard1.svg' },
  { path: 'pages/crder/crder', text: '订单', icon: '/static/taborder.svg', selectedIcon: '/static/taborder1.svg' },
  { path: 'pages/my/my', text: '我的', icon: '/static/tabmy.svg', selectedIcon: '/static/tabmy1.svg' },
]
