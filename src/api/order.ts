/** Order operations. */
import { call, type RouteTable } from './request'
import type { FieldsOf } from './types'

export const orderApi = {
  orderList: ['GET', '/api/order/getOrderList'],
  floating_update: ['POST', '/api/order/floating_update'],
} as const satisfies RouteTable

export const orderList = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'type' | 'page' | 'start_time' | 'end_time' | 'name' | 'token'>) => call<T>(orderApi.orderList, fields)
export const floating_update = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'discount' | 'order_goods_id'>) => call<T>(orderApi.floating_update, fields)
