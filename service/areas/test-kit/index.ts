import type { Area } from '../../core/area'
import { accountTestRoutes } from './account-routes'

/**
 * Test routes that reach into several areas at once (an account with its ledger, sessions and
 * real-name levels). Listed last, so no area depends on one after it; registered only in test mode.
 */
export const testKit: Area = { name: 'test-kit', migrations: [], testRoutes: accountTestRoutes }
