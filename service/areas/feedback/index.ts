import type { Area } from '../../core/area'
import { feedbackOps } from './operations'
import { migrations } from './schema'
import { feedbackTestRoutes } from './test-routes'

/** Complaints and suggestions from the feedback screen, with their uploaded pictures. */
export const feedback: Area = { name: 'feedback', migrations, operations: feedbackOps, testRoutes: feedbackTestRoutes }
