/**
 * The launch sequence. Every launch request is best-effort: a failure stores nothing and shows
 * nothing. Nothing on the first screen waits for it, so it loads and runs after the first paint.
 */
import { config } from '@/config'
import { app_wx, check_token, connection, logouttype } from '@/api/account'
import { text } from '@/api/guard'
import * as storage from '@/platform/storage'
import { pageStack } from '@/platform/navigator'
import { checkserviceUrl } from '@/utils/utils'
import { isResolve } from './launch-signal'
import type { RoutePath } from '@/platform/navigator'

/**
 * Launch paths that skip token validation: the WeChat binding landing, opened from outside.
 * Links already handed out name the first path, which is no route of the app (it opens "page
 * not found"); the screen itself lives at the second.
 */
const BIND_ACCOUNT_PATHS: ReadonlySet<string> = new Set(['pages/user/setup/bindaccount', 'pages/my/setup/bindaccount' satisfies RoutePath])

export { onLaunched, isResolve } from './launch-signal'

function ignore() {
  // launch requests fail silently
}

function fetchAppId() {
  app_wx({ wxapp_id: config.wxapp_id }).then((res) => {
    if (res && res.data !== undefined && res.data !== null) storage.set('appid', String(res.data))
  }, ignore)
}

// Contact fields are stored as text: a null from the service is stored empty, never as "null".
function fetchContact() {
  connection({ wxapp_id: config.wxapp_id, token: storage.token() }).then((res) => {
    const data = res?.data
    if (!data || typeof data !== 'object') return
    if (data.wxApp !== undefined) storage.set('home_title', text(data.wxApp))
    if (data.image && typeof data.image === 'object' && data.image.file_path !== undefined) storage.set('qy_home', text(data.image.file_path))
    if (data.title !== undefined) storage.set('firm_name', text(data.title))
    if (data.link !== undefined) storage.set('kefu', checkserviceUrl(data.link))
  }, ignore)
}

async function validateToken() {
  const token = storage.token()
  if (!token) return
  const reply = await check_token({ token })
  if (reply === null || reply === undefined) {
    storage.remove('AccessToken')
    storage.remove('userInfo')
    // The session's large values (drafts holding card passwords) end with it.
    storage.clearSessionDb()
    return
  }
  const state = await logouttype()
  const data = state?.data
  if (data && typeof data === 'object' && Number(data.is_delete) !== 1) {
    await pageStack.replace('/pages/logout')
  }
}

/** The launch sequence: the update check, the app id, the contact data, the token. */
export function launch(path: string): void {
  // The web build is always current; the native shells check for updates on their own.
  fetchAppId()
  fetchContact()
  if (BIND_ACCOUNT_PATHS.has(path.replace(/^\/+/, ''))) {
    isResolve()
    return
  }
  validateToken().catch(ignore)
}
