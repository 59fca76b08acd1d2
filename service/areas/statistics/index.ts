import type { Area } from '../../core/area'
import { statisticsOps } from './operations'

/** Sales statistics of a user over a time range, read from the orders and the withdrawals. */
export const statistics: Area = { name: 'statistics', migrations: [], operations: statisticsOps }
