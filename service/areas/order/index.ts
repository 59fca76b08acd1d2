import type { Area } from '../../core/area'
import { orderOps } from './operations'
import { migrations } from './schema'
import { seedOrders } from './seed'
import { orderTestRoutes } from './test-routes'

/** Selling cards: the checks, single and batch orders, the order list. */
export const order: Area = { name: 'order', migrations, seed: seedOrders, operations: orderOps, testRoutes: orderTestRoutes }
