import type { Area } from '../../core/area'
import { contentOps, registerAgreements } from './operations'
import { migrations } from './schema'
import { seedContent } from './seed'

/** Notices, the questions page, the agreement pages. */
export const content: Area = { name: 'content', migrations, seed: seedContent, operations: contentOps, routes: (app) => registerAgreements(app) }
