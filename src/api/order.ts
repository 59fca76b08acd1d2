/** Order operations. */
import { operation } from './request'
import { one, isPage } from './records'

export const orderList = operation('GET', '/api/order/getOrderList', { fields: ['wxapp_id', 'type', 'page', 'start_time', 'end_time', 'name', 'token'], reply: one(isPage), quiet: true })
export const floating_update = operation('POST', '/api/order/floating_update', { fields: ['wxapp_id', 'token', 'discount', 'order_goods_id'] })
