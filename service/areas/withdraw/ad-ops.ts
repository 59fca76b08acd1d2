import type { Deps } from '../../core/deps'
import { abs, fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import type { AdRow } from './records'
import { adSql } from './sql'

const adRecord = (a: AdRow, base: string) => ({ id: a.id, alias: a.alias, title: a.title, app: a.app, image: { file_path: abs(base, a.image) }, url: a.url })

/** Advertisements, and the count of users who reached one (the withdrawal screen reports after a success). */
export function adOps({ db, now }: Deps): Operation[] {
  const find = (id: string) => (/^\d{1,9}$/.test(id) ? adSql(db).byId.get(Number(id)) : undefined)
  return [
    {
      name: 'advertisement',
      method: 'GET',
      path: '/api/index/advertisement',
      handler: ({ base }) => {
        const rows = adSql(db).all.all().map((a) => adRecord(a, base))
        return ok({ total: rows.length, per_page: rows.length, current_page: 1, last_page: 1, data: rows }, 'success')
      },
    },
    {
      name: 'advertisement_details',
      method: 'GET',
      path: '/api/index/advertisement_details',
      handler: ({ fields, base }) => {
        const ad = find(str(fields, 'id'))
        return ad ? ok(adRecord(ad, base), 'success') : fail('广告不存在')
      },
    },
    {
      name: 'advertisement_number',
      method: 'GET',
      path: '/api/index/advertisement_number',
      auth: 'optional',
      handler: ({ fields, user }) => {
        const ad = find(str(fields, 'id'))
        if (!ad) return fail('广告不存在')
        // The user is the token's: a user_id field alone proves nothing.
        const clip = (name: string) => str(fields, name).slice(0, 32)
        adSql(db).report.run(ad.id, user?.user_id ?? null, clip('phonemodel'), clip('mobiledevices'), clip('type'), now())
        return ok(null, 'success')
      },
    },
  ]
}
