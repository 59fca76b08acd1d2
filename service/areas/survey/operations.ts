import type { Deps } from '../../core/deps'
import { fail, list, ok, str, type Fields } from '../../core/http'
import type { Operation } from '../../core/operation'
import { timeText } from '../../core/util'
import { fileIds, LOCK_MS, REMARK_MAX } from './rules'
import { surveySql } from './sql'
import { REVIEW_APPLICATION, REVIEW_DILIGENCE } from './steps'

const NOT_FAST = '该订单不支持快速结算'
const DILIGENCE_FIELDS = ['name', 'idcard', 'phone', 'wxchat', 'address', 'sourcedescription'] as const
const DILIGENCE_SLOTS = [
  ['frontofidcard', 'image', '请添加身份证正面照片'],
  ['backofidcard', 'image', '请添加身份证反面照片'],
  ['holdingidcard', 'image', '请添加手持身份证照片'],
  ['holdingvideo', 'video', '请添加手持身份证视频'],
] as const

export function surveyOps(deps: Deps): Operation[] {
  const { db, now } = deps
  const sql = surveySql(db)
  const locked = (orderNo: string) => (sql.lockedUntil.get(orderNo)?.locked_until ?? 0) > now()
  const answerLocked = (userId: number, questionId: number) => (sql.answerLockedUntil.get(userId, questionId)?.locked_until ?? 0) > now()
  /** Ids the user uploaded, each of them; null when any is missing or someone else's. */
  const ownFiles = (userId: number, ids: number[] | null) => (ids && ids.every((id) => sql.ownFile.get(id, userId)) ? ids : null)
  const isVideo = (userId: number, id: number) => sql.ownFile.get(id, userId)?.kind === 'video'

  return [
    {
      name: 'surveyList',
      method: 'GET',
      path: '/api/Survey/surveyList',
      handler: () => ok(sql.questions.all().map((q) => ({ id: q.id, title: q.title })), 'success'),
    },
    {
      name: 'surveydesc',
      method: 'GET',
      path: '/api/Survey/surveydesc',
      handler: ({ fields }) => {
        const q = sql.question.get(Number(str(fields, 'id')))
        if (!q) return fail('问题不存在')
        // Which answer is refused stays with the service.
        return ok({ id: q.id, title: q.title, desc: sql.options.all(q.id).map((o) => ({ id: o.id, title: o.title })) }, 'success')
      },
    },
    {
      name: 'surveysubmitl',
      method: 'POST',
      path: '/api/Survey/surveysubmit',
      auth: 'user',
      handler: ({ user, fields }) => {
        const option = sql.option.get(Number(str(fields, 'desc_id')))
        if (!option) return fail('请选择答案')
        // The protocol's answer carries only the option; a client may also name the order.
        const orderNo = str(fields, 'order_id')
        const order = orderNo ? sql.order.get(orderNo, user.user_id) : undefined
        if (order ? locked(order.order_no) : answerLocked(user.user_id, option.question_id)) return fail(NOT_FAST)
        if (option.accepted) return ok(null, '提交成功')
        // Kept here, not only on the phone, so another device cannot start over at once: for
        // the order when one is named, else for the user and this question (what the answer carries).
        if (order) sql.lock.run(order.order_no, user.user_id, now() + LOCK_MS)
        else sql.lockAnswer.run(user.user_id, option.question_id, now() + LOCK_MS)
        return fail(NOT_FAST)
      },
    },
    {
      name: 'approvalStatus',
      method: 'GET',
      path: '/api/Survey/approvalStatus',
      auth: 'user',
      handler: ({ user, fields }) => {
        const orderNo = str(fields, 'order_id')
        if (!sql.order.get(orderNo, user.user_id)) return fail('订单不存在')
        const app = sql.latestApplication.get(orderNo)
        if (app) return ok({ id: app.id, order_no: app.order_no, status: app.status, cause: app.cause, create_time: app.create_time, update_time: app.update_time }, 'success')
        const until = sql.lockedUntil.get(orderNo)?.locked_until ?? 0
        if (until > now()) return ok({ order_no: orderNo, status: 4, cause: '', locked_until: timeText(new Date(until)) }, 'success')
        return fail('暂无申请记录')
      },
    },
    {
      name: 'settlementsubmit',
      method: 'POST',
      path: '/api/Survey/settlementSubmit',
      auth: 'user',
      // The applicant is the token's user; a `user_id` field is not trusted.
      handler: ({ user, fields }) => {
        const orderNo = str(fields, 'order_id')
        const order = sql.order.get(orderNo, user.user_id)
        if (!order) return fail('订单不存在')
        if (order.delivery_status !== 20 || locked(orderNo)) return fail(NOT_FAST)
        const previous = sql.latestApplication.get(orderNo)
        if (previous?.status === 0) return fail('该订单已提交申请，请耐心等待审核')
        if (previous && previous.status !== 2) return fail(NOT_FAST)
        const remark = str(fields, 'user_remark').trim()
        if (!remark) return fail('请输入用户备注')
        if ([...remark].length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`)
        const ids = ownFiles(user.user_id, fileIds(list(fields, 'image')))
        if (!ids) return fail('证明材料无效，请重新上传')
        if (!ids.some((id) => isVideo(user.user_id, id))) return fail('请上传证明材料')
        const time = timeText(new Date(now()))
        const id = db.transaction(() => {
          const appId = Number(sql.insApplication.run(orderNo, user.user_id, remark, ids.join(','), time, time).lastInsertRowid)
          deps.sim.schedule(REVIEW_APPLICATION, String(appId), user.user_id)
          return appId
        })()
        return ok({ id }, '提交成功')
      },
    },
    {
      name: 'dueDiligenceStatus',
      method: 'GET',
      path: '/api/Survey/dueDiligenceStatus',
      auth: 'user',
      handler: ({ user }) => {
        const row = sql.latestDiligence.get(user.user_id)
        return ok(row ? { status: row.status, cause: row.cause, create_time: row.create_time } : { status: null }, 'success')
      },
    },
    {
      name: 'duediligence',
      method: 'POST',
      path: '/api/Survey/dueDiligence',
      auth: 'user',
      handler: ({ user, fields }) => submitDiligence(user.user_id, fields),
    },
  ]

  function submitDiligence(userId: number, fields: Fields) {
    const latest = sql.latestDiligence.get(userId)
    if (latest?.status === 0) return fail('尽职调查审核中，请勿重复提交')
    if (latest?.status === 1) return fail('已完成尽职调查')
    const text: Record<string, string> = {}
    for (const name of DILIGENCE_FIELDS) {
      text[name] = str(fields, name).trim()
      if (!text[name]) return fail('请完整填写个人信息')
      if ([...text[name]].length > 200) return fail('填写的内容过长')
    }
    const slots: Record<string, number> = {}
    for (const [name, kind, message] of DILIGENCE_SLOTS) {
      const id = Number(str(fields, name))
      if (sql.ownFile.get(id, userId)?.kind !== kind) return fail(message)
      slots[name] = id
    }
    const sources = ownFiles(userId, fileIds(list(fields, 'image')))
    if (!sources || sources.length === 0) return fail('请添加卡券来源证明材料')
    const time = timeText(new Date(now()))
    db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO due_diligences (user_id, name, idcard, phone, wxchat, address, sourcedescription, frontofidcard, backofidcard, holdingidcard, holdingvideo, image, create_time)
             VALUES (@userId, @name, @idcard, @phone, @wxchat, @address, @sourcedescription, @frontofidcard, @backofidcard, @holdingidcard, @holdingvideo, @image, @time)`,
          )
          .run({ userId, ...text, ...slots, image: sources.join(','), time }).lastInsertRowid,
      )
      deps.sim.schedule(REVIEW_DILIGENCE, String(id), userId)
    })()
    return ok(null, '提交成功')
  }
}
