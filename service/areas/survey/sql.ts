import { statements } from '../../core/db'

export interface QuestionRow {
  id: number
  title: string
  sort: number
}
export interface OptionRow {
  id: number
  question_id: number
  title: string
  accepted: number
}
export interface ApplicationRow {
  id: number
  order_no: string
  user_id: number
  user_remark: string
  status: number
  cause: string
  create_time: string
  update_time: string
}
export interface DiligenceRow {
  id: number
  user_id: number
  status: number
  cause: string
  create_time: string
}

export const surveySql = statements((db) => ({
  questions: db.prepare<[], QuestionRow>('SELECT id, title, sort FROM survey_questions ORDER BY sort, id'),
  question: db.prepare<[id: number], QuestionRow>('SELECT id, title, sort FROM survey_questions WHERE id = ?'),
  options: db.prepare<[questionId: number], OptionRow>('SELECT id, question_id, title, accepted FROM survey_options WHERE question_id = ? ORDER BY sort, id'),
  option: db.prepare<[id: number], OptionRow>('SELECT id, question_id, title, accepted FROM survey_options WHERE id = ?'),
  lock: db.prepare<[orderNo: string, userId: number, until: number]>(
    'INSERT INTO survey_locks (order_no, user_id, locked_until) VALUES (?, ?, ?) ON CONFLICT(order_no) DO UPDATE SET locked_until = excluded.locked_until',
  ),
  lockedUntil: db.prepare<[orderNo: string], { locked_until: number }>('SELECT locked_until FROM survey_locks WHERE order_no = ?'),
  lockAnswer: db.prepare<[userId: number, questionId: number, until: number]>(
    'INSERT INTO survey_answer_locks (user_id, question_id, locked_until) VALUES (?, ?, ?) ON CONFLICT(user_id, question_id) DO UPDATE SET locked_until = excluded.locked_until',
  ),
  answerLockedUntil: db.prepare<[userId: number, questionId: number], { locked_until: number }>('SELECT locked_until FROM survey_answer_locks WHERE user_id = ? AND question_id = ?'),
  latestApplication: db.prepare<[orderNo: string], ApplicationRow>('SELECT * FROM settlement_applications WHERE order_no = ? ORDER BY id DESC LIMIT 1'),
  application: db.prepare<[id: number], ApplicationRow>('SELECT * FROM settlement_applications WHERE id = ?'),
  insApplication: db.prepare<[orderNo: string, userId: number, remark: string, fileIds: string, createTime: string, updateTime: string]>(
    'INSERT INTO settlement_applications (order_no, user_id, user_remark, file_ids, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  review: db.prepare<[status: number, cause: string, time: string, id: number]>('UPDATE settlement_applications SET status = ?, cause = ?, update_time = ? WHERE id = ? AND status = 0'),
  latestDiligence: db.prepare<[userId: number], DiligenceRow>('SELECT id, user_id, status, cause, create_time FROM due_diligences WHERE user_id = ? ORDER BY id DESC LIMIT 1'),
  passDiligence: db.prepare<[id: number]>('UPDATE due_diligences SET status = 1 WHERE id = ? AND status = 0'),
  ownFile: db.prepare<[fileId: number, userId: number], { kind: string }>('SELECT kind FROM uploads WHERE file_id = ? AND user_id = ?'),
  order: db.prepare<[orderNo: string, userId: number], { order_no: string; delivery_status: number }>('SELECT order_no, delivery_status FROM orders WHERE order_no = ? AND user_id = ?'),
}))
