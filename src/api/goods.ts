/** Goods operations: card categories and types, the notices of a card type, orders of cards. */
import { call, get, withSuffix, type RouteTable } from './request'
import { accountApi } from './account'
import type { Fields, FieldsOf } from './types'

// The notices of a card type are read by the recycling and verification screens alike.
export { getNotice } from './account'

export const goodsApi = {
  getNotice: accountApi.getNotice,
  list: ['GET', '/api/category.category/getCategoryList'],
  detail: ['GET', '/api/goods.goods/getGoodsList'],
  getooodscommonl: ['POST', '/api/goods.goods/getooodscommonl'],
  cardorcode: ['GET', '/api/goods.goods/cardorcode'],
  checkChannel: ['POST', '/api/order/checkChannel'],
  chenkcoupons: ['GET', '/api/order/chenkcoupons'],
  postOrder: ['POST', '/api/order/buyCart'],
  batchPostOrder: ['POST', '/api/order/batchBuyCart'],
} as const satisfies RouteTable

export const list = <T = unknown>(fields?: FieldsOf<'token' | 'port'>) => call<T>(goodsApi.list, fields)
export const detail = <T = unknown>(fields?: FieldsOf<'goods_name' | 'wxapp_id' | 'user_id' | 'port' | 'cate_id' | 'token' | 'account' | 's'>) =>
  get<T>(withSuffix(goodsApi.detail[1], fields), fields)
export const getooodscommonl = <T = unknown>(fields?: FieldsOf<'user_id'>) => call<T>(goodsApi.getooodscommonl, fields)
export const cardorcode = <T = unknown>(fields?: Fields) => call<T>(goodsApi.cardorcode, fields)
export const checkChannel = <T = unknown>(fields?: FieldsOf<'card' | 'card_pass' | 'product_no'>) => call<T>(goodsApi.checkChannel, fields)
export const chenkcoupons = <T = unknown>(fields?: Fields) => call<T>(goodsApi.chenkcoupons, fields)
export const postOrder = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'product_no' | 'card' | 'card_pass' | 'card_date' | 'images' | 'texts' | 'form_face' | 'type' | 'validity' | 'coupons_id'>) => call<T>(goodsApi.postOrder, fields)
export const batchPostOrder = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'product_no' | 'batchBuy' | 'form_face' | 'card_date' | 'type'>) => call<T>(goodsApi.batchPostOrder, fields)
