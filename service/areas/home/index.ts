import type { Area } from '../../core/area'
import { homeOps } from './operations'
import { migrations } from './schema'
import { seedHome } from './seed'

/** The home screen: carousel, notice, hot products. */
export const home: Area = { name: 'home', migrations, seed: seedHome, operations: homeOps }
