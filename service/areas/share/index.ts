import type { Area } from '../../core/area'
import { shareOps } from './operations'
import { migrations } from './schema'

/** The invitation poster: each user's code and a QR code of the registration address, drawn once and kept as a file. */
export const share: Area = { name: 'share', migrations, operations: shareOps }
