import type { Area } from '../../core/area'
import { settingsSteps } from './closure'
import { settingsOps } from './operations'
import { migrations } from './schema'
import { seedSettings } from './seed'

/** Account settings: password and phone changes, phone binding, account cancellation. */
export const settings: Area = { name: 'settings', migrations, seed: seedSettings, operations: settingsOps, steps: settingsSteps() }
