/** SMS operations: the verification codes sent to a mobile number. */
import { call, type RouteTable } from './request'
import type { Fields, FieldsOf } from './types'

export const smsApi = {
  sendloginReg: ['POST', '/index.php?s=/api/message.Phone_message/sendloginReg'],
  sendSmsCaptcha: ['POST', '/index.php?s=/api/message.Phone_message/sendMessage'],
  sendMessageRegister: ['POST', '/api/message.Phone_message/sendMessageRegister'],
  sendBindMobileMessage: ['POST', '/api/message.Phone_message/sendBindMobileMessage'],
  sendBindMessage: ['POST', '/api/message.Phone_message/sendBindMessage'],
  newPhoneMessage: ['POST', '/api/message.Phone_message/newPhoneMessage'],
} as const satisfies RouteTable

export const sendloginReg = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'mobile'>) => call<T>(smsApi.sendloginReg, fields)
export const sendSmsCaptcha = <T = unknown>(fields?: Fields) => call<T>(smsApi.sendSmsCaptcha, fields)
export const sendMessageRegister = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'mobile'>) => call<T>(smsApi.sendMessageRegister, fields)
export const sendBindMobileMessage = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'mobile'>) => call<T>(smsApi.sendBindMobileMessage, fields)
export const sendBindMessage = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'mobile'>) => call<T>(smsApi.sendBindMessage, fields)
export const newPhoneMessage = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'mobile'>) => call<T>(smsApi.newPhoneMessage, fields)
