import { statements } from '../../core/db'

export interface FeedbackRow {
  id: number
  user_id: number | null
  phone: string
  content: string
  create_time: string
}

export interface FeedbackImageRow {
  file_id: number
  file_name: string
}

export const feedbackSql = statements((db) => ({
  insert: db.prepare<[userId: number | null, phone: string, content: string, createTime: string]>(
    'INSERT INTO feedback (user_id, phone, content, create_time) VALUES (?, ?, ?, ?)',
  ),
  insertImage: db.prepare<[feedbackId: number, fileId: number, sort: number]>('INSERT INTO feedback_images (feedback_id, file_id, sort) VALUES (?, ?, ?)'),
  /** An uploaded picture, with its owner (null when it was sent logged out). */
  picture: db.prepare<[fileId: number], { file_id: number; user_id: number | null }>("SELECT file_id, user_id FROM uploads WHERE file_id = ? AND kind = 'image'"),
  byPhone: db.prepare<[phone: string], FeedbackRow>('SELECT * FROM feedback WHERE phone = ? ORDER BY id'),
  images: db.prepare<[feedbackId: number], FeedbackImageRow>(
    'SELECT u.file_id, u.file_name FROM feedback_images f JOIN uploads u ON u.file_id = f.file_id WHERE f.feedback_id = ? ORDER BY f.sort',
  ),
}))
