/** Goods operations: card categories and types, the notices of a card type, orders of cards. */
import { operation } from './request'
import { many, isCategory, isGoods } from './records'

// The notices of a card type are read by the recycling and verification screens alike.
export { getNotice } from './account'

export const list = operation('GET', '/api/category.category/getCategoryList', { fields: ['token', 'port'], reply: many(isCategory), quiet: true })
export const detail = operation('GET', '/api/goods.goods/getGoodsList', { fields: ['goods_name', 'wxapp_id', 'user_id', 'port', 'cate_id', 'token', 'account', 's'], reply: many(isGoods), suffix: true })
export const getooodscommonl = operation('POST', '/api/goods.goods/getooodscommonl', { fields: ['user_id'] })
export const cardorcode = operation('GET', '/api/goods.goods/cardorcode')
export const checkChannel = operation('POST', '/api/order/checkChannel', { fields: ['card', 'card_pass', 'product_no'] })
export const chenkcoupons = operation('GET', '/api/order/chenkcoupons')
export const postOrder = operation('POST', '/api/order/buyCart', { fields: ['wxapp_id', 'token', 'product_no', 'card', 'card_pass', 'card_date', 'images', 'texts', 'form_face', 'type', 'validity', 'coupons_id'] })
export const batchPostOrder = operation('POST', '/api/order/batchBuyCart', { fields: ['wxapp_id', 'token', 'product_no', 'batchBuy', 'form_face', 'card_date', 'type'] })
