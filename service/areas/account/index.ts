import type { Area } from '../../core/area'
import { accountOps } from './operations'
import { migrations } from './schema'
import { seedAccount } from './seed'

/** Accounts: the user record, the overview's operations, the demo account. */
export const account: Area = { name: 'account', migrations, seed: seedAccount, operations: accountOps }
