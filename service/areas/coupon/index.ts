import type { Area } from '../../core/area'
import { couponOps } from './operations'
import { migrations } from './schema'
import { seedCoupons } from './seed'

/** Coupons that add to the recycling rate. */
export const coupon: Area = { name: 'coupon', migrations, seed: seedCoupons, operations: couponOps }
