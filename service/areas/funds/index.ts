import type { Area } from '../../core/area'
import { fundsOps } from './operations'

/** The fund detail: the balance ledger's lines told as what caused them (a settled card, a withdrawal, a refund). */
export const funds: Area = { name: 'funds', migrations: [], operations: fundsOps }
