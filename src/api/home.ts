/** Home operations: the home screen's categories, notices, hot products and carousel. */
import { operation } from './request'
import { many, one, places, isCategory, isGoods, isNotice, isSide } from './home-records'

/**
 * Shares its route with `list` in goods.ts but keeps positions: a category, a 5 and a category
 * read as category, null, category.
 */
export const getCategoryList = operation('GET', '/api/category.category/getCategoryList', { fields: ['port'], reply: places(isCategory), quiet: true })
/**
 * Here an unusable entry is dropped, so later ones move up.
 */
export const getHotProduct = operation('GET', '/api/index/getHotProduct', { fields: ['port', 's'], reply: many(isGoods), quiet: true, suffix: true })
/**
 * Unusable `content` is removed and the notice kept; null data reads as null.
 */
export const getIndexNotice = operation('GET', '/api/Index/getIndexNotice', { fields: ['wxapp_id'], reply: one(isNotice), quiet: true })
export const carouselchart = operation('GET', '/api/user/carouselchart', { reply: many(isSide), quiet: true })
export const homefloating = operation('GET', '/api/user/homefloating')
