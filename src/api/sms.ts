/** SMS operations: the verification codes sent to a mobile number. */
import { operation } from './request'

/**
 * In this operation and the next one the route travels in the `s` parameter of index.php, while
 * the others below name it as the path itself.
 */
export const sendloginReg = operation('POST', '/index.php?s=/api/message.Phone_message/sendloginReg', { fields: ['wxapp_id', 'mobile'] })
/**
 * Declares no `fields` list, so unlike its neighbours it does not name `wxapp_id` and `mobile` as
 * what callers send.
 */
export const sendSmsCaptcha = operation('POST', '/index.php?s=/api/message.Phone_message/sendMessage')
export const sendMessageRegister = operation('POST', '/api/message.Phone_message/sendMessageRegister', { fields: ['wxapp_id', 'mobile'] })
export const sendBindMobileMessage = operation('POST', '/api/message.Phone_message/sendBindMobileMessage', { fields: ['wxapp_id', 'mobile'] })
export const sendBindMessage = operation('POST', '/api/message.Phone_message/sendBindMessage', { fields: ['wxapp_id', 'mobile'] })
export const newPhoneMessage = operation('POST', '/api/message.Phone_message/newPhoneMessage', { fields: ['wxapp_id', 'mobile'] })
