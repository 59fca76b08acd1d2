/** Coupon operations. */
import { call, type RouteTable } from './request'
import type { Fields, FieldsOf } from './types'

export const couponApi = {
  cardpackage: ['GET', '/api/user/cardpackage'],
  receivecoupon: ['POST', '/api/user/receivecoupon'],
  coupontype: ['GET', '/api/user/coupontype'],
} as const satisfies RouteTable

export const cardpackage = <T = unknown>(fields?: FieldsOf<'page' | 'type'>) => call<T>(couponApi.cardpackage, fields)
export const receivecoupon = <T = unknown>(fields?: Fields) => call<T>(couponApi.receivecoupon, fields)
export const coupontype = <T = unknown>(fields?: Fields) => call<T>(couponApi.coupontype, fields)
