/** Login operations: password and SMS login, registration, and the outside logins. */
import { call, type RouteTable } from './request'
import type { Fields, FieldsOf } from './types'

export const loginApi = {
  phonePassLogin: ['POST', '/index.php?s=/api/login/phonePassLogin'],
  phoneLogin: ['POST', '/api/Login/phoneLogin'],
  loginReg: ['POST', '/api/login/loginReg'],
  register: ['POST', '/api/login/phoneRegister'],
  mePhone: ['POST', '/api/login/mePhone'],
  getMiniToken: ['POST', '/api/login/getMiniToken'],
  getMiniPhone: ['POST', '/api/login/getMiniPhone'],
  getZfbToken: ['POST', '/api/login/getZfbToken'],
  getZfbphone: ['POST', '/api/login/getZfbphone'],
  getBaiduPhone: ['POST', '/api/login/getBaiduPhone'],
  getZiJieToken: ['POST', '/api/login/getZiJieToken'],
  getKsToken: ['POST', '/api/login/getKsToken'],
} as const satisfies RouteTable

export const phonePassLogin = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'phone' | 'password' | 'type'>) => call<T>(loginApi.phonePassLogin, fields)
export const phoneLogin = <T = unknown>(fields?: Fields) => call<T>(loginApi.phoneLogin, fields)
export const loginReg = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'phone' | 'code' | 'type'>) => call<T>(loginApi.loginReg, fields)
export const register = <T = unknown>(fields?: FieldsOf<'phone' | 'code' | 'password' | 'password2' | 'wxapp_id' | 'yq' | 'type'>) => call<T>(loginApi.register, fields)
export const mePhone = <T = unknown>(fields?: Fields) => call<T>(loginApi.mePhone, fields)
export const getMiniToken = <T = unknown>(fields?: Fields) => call<T>(loginApi.getMiniToken, fields)
export const getMiniPhone = <T = unknown>(fields?: Fields) => call<T>(loginApi.getMiniPhone, fields)
export const getZfbToken = <T = unknown>(fields?: Fields) => call<T>(loginApi.getZfbToken, fields)
export const getZfbphone = <T = unknown>(fields?: Fields) => call<T>(loginApi.getZfbphone, fields)
export const getBaiduPhone = <T = unknown>(fields?: Fields) => call<T>(loginApi.getBaiduPhone, fields)
export const getZiJieToken = <T = unknown>(fields?: Fields) => call<T>(loginApi.getZiJieToken, fields)
export const getKsToken = <T = unknown>(fields?: Fields) => call<T>(loginApi.getKsToken, fields)
