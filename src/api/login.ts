/** Login operations: password and SMS login, registration, and the outside logins. */
import { operation } from './request'

/**
 * The route sits in the s parameter of the query, so the path already contains a '?'; further
 * query text has to be joined with '&'.
 */
export const phonePassLogin = operation('POST', '/index.php?s=/api/login/phonePassLogin', { fields: ['wxapp_id', 'phone', 'password', 'type'] })
/**
 * Login has a capital L in this path only; the other login routes use lower case.
 */
export const phoneLogin = operation('POST', '/api/Login/phoneLogin')
export const loginReg = operation('POST', '/api/login/loginReg', { fields: ['wxapp_id', 'phone', 'code', 'type'] })
/**
 * Posts to phoneRegister, not to loginReg's route, and declares the password twice, as password
 * and password2.
 */
export const register = operation('POST', '/api/login/phoneRegister', { fields: ['phone', 'code', 'password', 'password2', 'wxapp_id', 'yq', 'type'] })
export const mePhone = operation('POST', '/api/login/mePhone')
export const getMiniToken = operation('POST', '/api/login/getMiniToken')
export const getMiniPhone = operation('POST', '/api/login/getMiniPhone')
export const getZfbToken = operation('POST', '/api/login/getZfbToken')
export const getZfbphone = operation('POST', '/api/login/getZfbphone')
export const getBaiduPhone = operation('POST', '/api/login/getBaiduPhone')
export const getZiJieToken = operation('POST', '/api/login/getZiJieToken')
export const getKsToken = operation('POST', '/api/login/getKsToken')
