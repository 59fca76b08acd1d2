import type { Area } from '../../core/area'
import { certifyRoutes } from './certify-page'
import { verificationOps } from './operations'
import { migrations } from './schema'
import { seedVerification } from './seed'

/** Real-name verification: the primary level (name and identity number) and the advanced face check. */
export const verification: Area = { name: 'verification', migrations, seed: seedVerification, operations: verificationOps, routes: certifyRoutes }

export { primaryRealName, realNameOf } from './real-names'
