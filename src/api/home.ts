/** Home operations: the home screen's categories, notices, hot products and carousel. */
import { call, get, withSuffix, type RouteTable } from './request'
import type { Fields, FieldsOf } from './types'

export const homeApi = {
  getCategoryList: ['GET', '/api/category.category/getCategoryList'],
  getHotProduct: ['GET', '/api/index/getHotProduct'],
  getIndexNotice: ['GET', '/api/Index/getIndexNotice'],
  carouselchart: ['GET', '/api/user/carouselchart'],
  homefloating: ['GET', '/api/user/homefloating'],
} as const satisfies RouteTable

export const getCategoryList = <T = unknown>(fields?: FieldsOf<'port'>) => call<T>(homeApi.getCategoryList, fields)
export const getHotProduct = <T = unknown>(fields?: FieldsOf<'port' | 's'>) =>
  get<T>(withSuffix(homeApi.getHotProduct[1], fields), fields)
export const getIndexNotice = <T = unknown>(fields?: FieldsOf<'wxapp_id'>) => call<T>(homeApi.getIndexNotice, fields)
export const carouselchart = <T = unknown>(fields?: Fields) => call<T>(homeApi.carouselchart, fields)
export const homefloating = <T = unknown>(fields?: Fields) => call<T>(homeApi.homefloating, fields)
