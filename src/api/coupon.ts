/** Coupon operations. */
import { operation } from './request'
import { one, isPage } from './records'

export const cardpackage = operation('GET', '/api/user/cardpackage', { fields: ['page', 'type'], reply: one(isPage), quiet: true })
/**
 * The only one of the three that passes no options, so it sets neither a reply check nor quiet.
 */
export const receivecoupon = operation('POST', '/api/user/receivecoupon')
export const coupontype = operation('GET', '/api/user/coupontype', { quiet: true })
