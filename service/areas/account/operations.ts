import type { Deps } from '../../core/deps'
import { abs, ok } from '../../core/http'
import type { Operation } from '../../core/operation'
import { siteConfig } from '../site/config'
import { userRecord } from './records'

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
      handler: () => ok(siteConfig(db, 'appid', ''), 'success'),
    },
    {
      name: 'connection',
      method: 'GET',
      path: '/api/my/getContactUs',
      auth: 'optional',
      handler: ({ base }) => {
        const c = siteConfig<Contact | null>(db, 'contact', null)
        if (!c) return ok(null, 'success')
        // Keep the "&amp;" entities in link: the client removes them itself.
        return ok({ ...c, link: abs(base, c.link), image: { file_path: abs(base, c.image) } }, 'success')
      },
    },
    {
      name: 'userInfo',
      method: 'GET',
      path: '/api/user/getUserInfo',
      auth: 'user',
      handler: ({ user }) => ok(userRecord(user), 'success'),
    },
  ]
}
