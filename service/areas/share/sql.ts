import { statements } from '../../core/db'

export interface PosterRow {
  user_id: number
  invite_code: string
  link: string
  file_name: string
}

export const posterSql = statements((db) => ({
  ofUser: db.prepare<[userId: number], PosterRow>('SELECT user_id, invite_code, link, file_name FROM share_posters WHERE user_id = ?'),
  put: db.prepare<[userId: number, inviteCode: string, link: string, fileName: string, createTime: string]>(
    `INSERT INTO share_posters (user_id, invite_code, link, file_name, create_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET invite_code = excluded.invite_code, link = excluded.link, file_name = excluded.file_name, create_time = excluded.create_time`,
  ),
}))
