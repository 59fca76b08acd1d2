import type { SimStep } from '../../core/simulator'
import { timeText } from '../../core/util'
import { settleOrder } from '../order/settlement'
import { reviewOutcome } from './rules'
import { surveySql } from './sql'

export const REVIEW_APPLICATION = 'survey.review'
export const REVIEW_DILIGENCE = 'survey.diligence'

/**
 * The reviewers: a fast-settlement application is approved (the order settles at once, its
 * price credited once through the order's own settlement) or, for the seeded remarks, returned
 * or rejected; a due diligence is approved. Only records still waiting (status 0) change.
 */
export function surveySteps(): SimStep[] {
  return [
    {
      name: REVIEW_APPLICATION,
      defaultDelay: 60,
      run: ({ db, ref, now }) => {
        const sql = surveySql(db)
        const app = sql.application.get(Number(ref))
        if (!app || app.status !== 0) return
        const [status, cause] = reviewOutcome(app.user_remark)
        if (sql.review.run(status, cause, timeText(new Date(now)), app.id).changes !== 1) return
        if (status === 1) settleOrder(db, app.order_no, now)
      },
    },
    {
      name: REVIEW_DILIGENCE,
      defaultDelay: 120,
      run: ({ db, ref }) => {
        surveySql(db).passDiligence.run(Number(ref))
      },
    },
  ]
}
