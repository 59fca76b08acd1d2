import type { DB } from '../../core/db'

/** Three questions; each has exactly one answer the service refuses (accepted 0). */
export const QUESTIONS: Array<{ title: string; options: Array<[title: string, accepted: 0 | 1]> }> = [
  { title: '您出售的卡券是如何获得的？', options: [['本人购买或单位发放', 1], ['朋友赠送', 1], ['他人委托代卖、代收', 0]] },
  { title: '是否有人要求您出售卡券并转交所得款项？', options: [['没有，款项由本人使用', 1], ['有人要求我这样做', 0]] },
  { title: '您的账号是否交给他人使用过？', options: [['一直由本人使用', 1], ['出租、出借或出售给过他人', 0]] },
]

export function seedSurvey(db: DB): void {
  const q = db.prepare<[string, number]>('INSERT INTO survey_questions (title, sort) VALUES (?, ?)')
  const o = db.prepare<[number, string, number, number]>('INSERT INTO survey_options (question_id, title, accepted, sort) VALUES (?, ?, ?, ?)')
  QUESTIONS.forEach((question, i) => {
    const id = Number(q.run(question.title, i).lastInsertRowid)
    question.options.forEach(([title, accepted], j) => o.run(id, title, accepted, j))
  })
}
