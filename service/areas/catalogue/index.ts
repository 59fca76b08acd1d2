import type { Area } from '../../core/area'
import { goodsOps } from './operations'
import { migrations } from './schema'
import { seedCatalogue } from './seed'

/** Categories, card types and their face values, channel rules, the user's recent product names. */
export const catalogue: Area = { name: 'catalogue', migrations, seed: seedCatalogue, operations: goodsOps }
