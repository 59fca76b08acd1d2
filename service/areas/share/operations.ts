import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Deps } from '../../core/deps'
import { ok } from '../../core/http'
import type { Operation } from '../../core/operation'
import { randomHex } from '../../core/security'
import { timeText } from '../../core/util'
import { drawPoster } from './poster'
import { posterSql } from './sql'

const FOLDER = 'posters'

/** The registration screen of the app served here, with the inviter's code filled in. */
export function registrationLink(base: string, inviteCode: string): string {
  return `${base}/pages/login/register?yq=${encodeURIComponent(inviteCode)}`
}

export function shareOps({ db, uploadDir, now }: Deps): Operation[] {
  const q = posterSql(db)
  return [
    {
      name: 'sharePoster',
      method: 'POST',
      path: '/api/share/sharePoster',
      auth: 'user',
      // Drawing takes a moment, so a poster is drawn once and kept as a file; a new one only when
      // the code or the address it points to changed (or the file went missing). Everything here
      // is synchronous, so two calls of one user cannot interleave.
      handler: ({ user, base }) => {
        const link = registrationLink(base, user.invite_code)
        let poster = q.ofUser.get(user.user_id)
        if (!poster || poster.invite_code !== user.invite_code || poster.link !== link || !existsSync(join(uploadDir, poster.file_name))) {
          const fileName = `${FOLDER}/${randomHex(16)}.png`
          mkdirSync(join(uploadDir, FOLDER), { recursive: true })
          writeFileSync(join(uploadDir, fileName), drawPoster(user.invite_code, link))
          q.put.run(user.user_id, user.invite_code, link, fileName, timeText(new Date(now())))
          if (poster) rmSync(join(uploadDir, poster.file_name), { force: true })
          poster = { user_id: user.user_id, invite_code: user.invite_code, link, file_name: fileName }
        }
        return ok([{ image: `${base}/uploads/${poster.file_name}` }], 'success')
      },
    },
  ]
}
