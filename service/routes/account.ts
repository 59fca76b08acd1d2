/*
 * Answers the client's questions about the account: app id, contact details, the user's record and
 * the is_delete flag. App id and contact come from the JSON settings, while the other two are read
 * from the user row handed to the handler, so they run no query of their own. userRecord is also
 * used by the test routes, which keeps both replies in the same form.
 */
import type { Deps } from '../deps'
import { abs, ok, type Operation, type UserRow } from '../http'
import { money } from '../util'
import { setting } from './settings'

/** The user record of the overview: what `userInfo` answers and the client caches. */
export function userRecord(u: UserRow) {
  // Fields are picked one by one so that password_hash and other columns stay out of the reply; a
  // new column must be added here to reach the client.
  return {
    user_id: u.user_id,
    nickName: u.nickName,
    avatarUrl: u.avatarUrl,
    phone: u.phone,
    balance: money(u.balance_cents),
    totalfacevalue: money(u.totalface_cents),
    is_real: u.is_real,
    is_advanced: u.is_advanced,
    is_check: u.is_check,
    invite_code: u.invite_code,
    create_time: u.create_time,
  }
}

interface Contact {
  title: string
  mobile: string
  mail: string
  wxServer: string
  wxApp: string
  wxAttract: string
  qq: string
  link: string
  linkApp: string
  image: string
}

export function accountOps({ db }: Deps): Operation[] {
  return [
    {
      name: 'app_wx',
      method: 'GET',
      path: '/api/my/getAppid',
      handler: () => ok(setting(db, 'appid', ''), 'success'),
    },
    {
      name: 'connection',
      method: 'GET',
      path: '/api/my/getContactUs',
      auth: 'optional',
      handler: ({ base }) => {
        const c = setting<Contact | null>(db, 'contact', null)
        if (!c) return ok(null, 'success')
        // Keep the "&amp;" entities in link: the client removes them itself.
        return ok({ ...c, link: abs(base, c.link), image: { file_path: abs(base, c.image) } }, 'success')
      },
    },
    {
      name: 'logouttype',
      method: 'POST',
      path: '/api/user/logouttype',
      auth: 'required',
      // The "!" relies on auth being 'required' above; with 'optional' the user could be absent.
      handler: ({ user }) => ok({ is_delete: user!.is_delete }, 'success'),
    },
    {
      name: 'userInfo',
      method: 'GET',
      path: '/api/user/getUserInfo',
      auth: 'required',
      handler: ({ user }) => ok(userRecord(user!), 'success'),
    },
  ]
}
