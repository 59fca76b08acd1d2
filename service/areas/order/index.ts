import type { Area } from '../../core/area'
import { orderOps } from './operations'
import { migrations } from './schema'
import { seedOrders } from './seed'
import { orderSteps } from './settlement'
import { orderTestRoutes } from './test-routes'

/** Selling cards: the checks, single and batch orders, the order list, and how orders settle over time. */
export const order: Area = { name: 'order', migrations, seed: seedOrders, operations: orderOps, steps: orderSteps(), testRoutes: orderTestRoutes }
