import type { Area } from '../../core/area'
import { surveyOps } from './operations'
import { migrations } from './schema'
import { seedSurvey } from './seed'
import { surveySteps } from './steps'

/** Fast settlement (questionnaire, applications and their review, the per-order lock) and the account's due diligence. */
export const survey: Area = { name: 'survey', migrations, seed: seedSurvey, operations: surveyOps, steps: surveySteps() }
