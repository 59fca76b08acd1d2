import type { Deps } from '../../core/deps'
import { fail, list, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { timeText } from '../../core/util'
import { feedbackRefusal } from './rules'
import { feedbackSql } from './sql'

export function feedbackOps({ db, now }: Deps): Operation[] {
  const q = feedbackSql(db)
  const store = db.transaction((userId: number | null, phone: string, content: string, fileIds: number[]) => {
    const id = Number(q.insert.run(userId, phone, content, timeText(new Date(now()))).lastInsertRowid)
    fileIds.forEach((fileId, sort) => q.insertImage.run(id, fileId, sort))
    return id
  })
  return [
    {
      // Open to everybody: the screen asks for no login and sends an empty token then.
      name: 'submitFeedback',
      method: 'POST',
      path: '/api/feed_back/index',
      auth: 'optional',
      handler: ({ fields, user }) => {
        const input = { phone: str(fields, 'phone').trim(), content: str(fields, 'content'), images: list(fields, 'images').filter((id) => id !== '') }
        const refusal = feedbackRefusal(input)
        if (refusal) return fail(refusal)
        const fileIds = input.images.map(Number)
        // Another user's picture cannot be attached; one sent logged out belongs to nobody.
        const usable = fileIds.every((fileId) => {
          const picture = q.picture.get(fileId)
          return picture && (picture.user_id === null || picture.user_id === user?.user_id)
        })
        if (!usable) return fail('图片无效，请重新上传')
        store(user?.user_id ?? null, input.phone, input.content, fileIds)
        return ok(null, '提交成功')
      },
    },
  ]
}
